import { type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { type NetImageProps, useNetImageView } from './netImageState';

export {
  GreyPlaceholder,
  greyPlaceholder,
  ImageQualityType,
  imageQualitySuffix,
  netImageFullUrl,
  type NetImageProps,
} from './netImageState';

const PICTURE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/**
 * The browser's NetImage: the same box, placeholders and states, with the picture drawn by a plain
 * img (the browser caches it). The image component's own views, hooks and animation state cost far
 * more than the picture in a list of tiles.
 */
export function NetImage(props: NetImageProps) {
  const { box, source, fit, cover, onLoad, onError } = useNetImageView(props);
  return (
    <View style={box} testID={props.testID}>
      {source !== undefined ? (
        <img
          src={source}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          style={{ ...PICTURE, objectFit: fit }}
        />
      ) : null}
      {cover ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {cover}
        </View>
      ) : null}
    </View>
  );
}
