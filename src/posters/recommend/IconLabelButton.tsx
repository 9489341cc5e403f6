/*
 * Draws a tappable icon with its label, for use in a row of such buttons; the surrounding
 * `ScaleButton` takes the press, and the label doubles as its accessibility text.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';

export interface IconLabelButtonProps {
  label: string;
  icon: ImageSourcePropType | undefined;
  onTap: () => void;
  testID?: string;
}

/** An icon beside its label, taking an equal share of its row. */
export function IconLabelButton({ label, icon, onTap, testID }: IconLabelButtonProps) {
  return (
    <ScaleButton scale={1.02} onTap={onTap} style={styles.button} testID={testID} accessibilityLabel={label}>
      <View style={styles.inner}>
        <Image source={icon} style={styles.icon} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </ScaleButton>
  );
}

/**
 * `flex: 1` shares out the width: two buttons with an 8-wide gap in a 308-wide row get 150 each.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: 40, borderRadius: 4 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, marginRight: 4 },
  label: { fontSize: 13, color: Colors.recommendLabel },
});
