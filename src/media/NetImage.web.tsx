import { type CSSProperties } from 'react';
import { View } from 'react-native';

import { NetImageCover, type NetImageProps, useNetImageView } from './netImageState';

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
  const { box, source, fit, empty, cover, onLoad, onError } = useNetImageView(props);
  if (empty) {
    return (
      <View style={box} testID={props.testID}>
        {cover}
      </View>
    );
  }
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
      {cover ? <NetImageCover cover={cover} /> : null}
    </View>
  );
}
