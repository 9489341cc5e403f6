import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { ImageQualityType, NetImage } from '#/media';
import { accountAssets } from './accountAssets';

export interface AvatarViewProps {
  size: number;
  /** The avatar's address; empty shows the default head. */
  url: string;
  borderColor: string;
  borderWidth: number;
  shadow?: ViewStyle;
  /** Fills the circle behind the picture. */
  ground?: string;
  testID?: string;
}

/** The round avatar; no picture, or one that fails, shows the default head. */
export function AvatarView({ size, url, borderColor, borderWidth, shadow, ground, testID }: AvatarViewProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  const inner = size - 2 * borderWidth;
  const fallback = (
    <Image
      source={accountAssets.defaultHead}
      style={{ width: inner, height: inner }}
      testID="avatar-default"
    />
  );
  return (
    // The shadow sits on an outer circle: the inner one clips the picture round.
    <View style={[round, shadow]} testID={testID}>
      <View
        style={[
          round,
          styles.clip,
          { borderColor, borderWidth, backgroundColor: ground ?? Colors.transparent },
        ]}
      >
        <NetImage
          url={url}
          quality={ImageQualityType.middle}
          width={inner}
          height={inner}
          fit="contain"
          loadingPlaceholder={<View />}
          failurePlaceholder={fallback}
          emptyPlaceholder={fallback}
          testID={testID ? `${testID}-image` : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
