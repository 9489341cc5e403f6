/*
 * Draws one tappable poster action from an icon name and a label, leaving the work itself to the
 * caller's onTap.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { posterAsset } from './posterAssets';

export interface PosterActionButtonProps {
  /**
   * Shown as the text and also given to screen readers as the button's accessibility label.
   */
  label: string;
  /**
   * A name that posterAsset resolves to an image source, not a path or address.
   */
  icon: string;
  onTap: () => void;
  testID?: string;
}

/** A blue action under the poster: icon and label, centred. */
export function PosterActionButton({ label, icon, onTap, testID }: PosterActionButtonProps) {
  return (
    <ScaleButton onTap={onTap} scale={1.02} style={styles.button} testID={testID} accessibilityLabel={label}>
      <View style={styles.content}>
        <Image source={posterAsset(icon)} style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </ScaleButton>
  );
}

/**
 * flex: 1 makes buttons placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: 40, borderRadius: 4, backgroundColor: Colors.brand, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  icon: { width: 22, height: 22 },
  label: { color: Colors.textInverse, fontSize: 13 },
});
