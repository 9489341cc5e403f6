import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { NetImageCover, type NetImageProps, useNetImageView } from './netImageState';

/** A server picture (with the disk cache) or a local file, with loading, failure and empty placeholders. */
export function NetImage(props: NetImageProps) {
  const { box, source, fit, empty, coversOnLoad, cover, onLoad, onError } = useNetImageView(props);
  const picture = (style: StyleProp<ImageStyle>, testID?: string) => (
    <Image
      style={style}
      source={{ uri: source }}
      contentFit={fit}
      cachePolicy="disk"
      recyclingKey={source}
      transition={0}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
  if (empty) {
    return (
      <View style={box} testID={props.testID}>
        {cover}
      </View>
    );
  }
  // Nothing to cover: the picture's own view is the box (one view less per tile of a list).
  if (source !== undefined && !coversOnLoad) return picture(box as StyleProp<ImageStyle>, props.testID);
  return (
    <View style={box} testID={props.testID}>
      {source !== undefined ? picture(StyleSheet.absoluteFill) : null}
      {cover ? <NetImageCover cover={cover} /> : null}
    </View>
  );
}
