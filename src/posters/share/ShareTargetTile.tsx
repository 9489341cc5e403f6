import { Image, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ScaleButton } from '#/base/views/ScaleButton';
import { shareIcon, type SharePanelItem } from './shareTargets';
import { Colors } from '#/base/theme/colors';

export interface ShareTargetTileProps {
  item: SharePanelItem;
  onTap: () => void;
  testID: string;
  /** The tap area; a panel shares its row out between the tiles. */
  style?: StyleProp<ViewStyle>;
  tileStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** One share target of a panel or a share row: its icon over its label. */
export function ShareTargetTile({ item, onTap, testID, style, tileStyle, labelStyle }: ShareTargetTileProps) {
  return (
    <ScaleButton onTap={onTap} style={style} testID={testID} accessibilityLabel={item.label}>
      <View style={[styles.tile, tileStyle]}>
        <Image source={shareIcon(item.icon)} style={styles.icon} />
        <Text style={[styles.label, labelStyle]} numberOfLines={1} ellipsizeMode="tail">
          {item.label}
        </Text>
      </View>
    </ScaleButton>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  icon: { width: 48, height: 48 },
  label: { marginTop: 8, fontSize: 12, color: Colors.textPrimary },
});
