/*
 * Draws a poster's colours as a wrapping grid of tappable squares, six to a row, above a dimmed
 * area that closes the panel when pressed. It keeps no state of its own: the owner passes in the
 * colours and the selected one, and hears of a tap through the callbacks. A colour text is parsed
 * just for painting, so `onSelect` hands back the very string the owner supplied.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { parseRgbColor, rgbText } from './posterColors';

export interface ColorModePanelProps {
  colors: string[];
  selected: string | undefined;
  onClose: () => void;
  onSelect: (color: string) => void;
}

/** "切换颜色模式": the poster's colours as swatches over a dimmed area that closes the panel. */
export function ColorModePanel({ colors, selected, onClose, onSelect }: ColorModePanelProps) {
  const { width } = useWindowDimensions();
  // A row holds six frames of side + 6, five gaps of 9 and 12 of padding at both ends, which makes
  // 6 × side + 105. At a width of 375 the side is 45, and 6 × 51 + 45 + 24 is 375 again. Changing
  // the gap, the padding or the frame means changing 105 too.
  const side = (width - 105) / 6;
  return (
    <View style={styles.dim} testID="color-panel">
      <View style={styles.band}>
        <Text style={styles.title}>切换颜色模式</Text>
        <View style={styles.swatches}>
          {colors.map((color, i) => {
            // Compared as text, so a colour listed twice is marked twice; the index in the key
            // below keeps such twins distinct for React.
            const chosen = color === selected;
            return (
              <ScaleButton
                key={`${i}-${color}`}
                onTap={() => onSelect(color)}
                testID={`color-swatch-${i}`}
                accessibilityLabel={chosen ? `${color} 已选` : color}
                style={[styles.frame, { width: side + 6, height: side + 6 }, chosen && styles.selected]}
              >
                <View
                  style={[
                    styles.swatch,
                    { width: side, height: side, backgroundColor: rgbText(parseRgbColor(color)) },
                  ]}
                />
              </ScaleButton>
            );
          })}
        </View>
      </View>
      <Pressable style={styles.rest} onPress={onClose} testID="color-panel-close" accessibilityLabel="关闭" />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: Colors.overlayBlack40 },
  band: { backgroundColor: Colors.surface, paddingHorizontal: 12 },
  title: { fontSize: 13, color: Colors.textPrimary },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 9, marginTop: 10, marginBottom: 20 },
  frame: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  selected: {
    backgroundColor: Colors.surface,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.24,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  swatch: { borderRadius: 4 },
  rest: { flex: 1 },
});
