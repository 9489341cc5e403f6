import type { ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { fileUri } from '#/platform/files/fileUri';
import { isHttpUrl } from './MediaBean';

/** The size wanted of a server picture; each value names a processing style of the bucket. */
export enum ImageQualityType {
  original = 'ImageQualityType.original',
  high = 'ImageQualityType.high',
  middleUp = 'ImageQualityType.middleUp',
  middle = 'ImageQualityType.middle',
  middleDown = 'ImageQualityType.middleDown',
  low = 'ImageQualityType.low',
  lowest = 'ImageQualityType.lowest',
}

const SUFFIXES: Record<ImageQualityType, string> = {
  [ImageQualityType.original]: '?x-oss-process=style/style_s',
  [ImageQualityType.high]: '?x-oss-process=style/style1000',
  [ImageQualityType.middleUp]: '?x-oss-process=style/style800',
  [ImageQualityType.middle]: '?x-oss-process=style/style600',
  [ImageQualityType.middleDown]: '?x-oss-process=style/style400',
  [ImageQualityType.low]: '?x-oss-process=style/style300',
  [ImageQualityType.lowest]: '?x-oss-process=style/style100',
};

export function imageQualitySuffix(quality: ImageQualityType | null | undefined): string | undefined {
  return quality ? SUFFIXES[quality] : undefined;
}

/** The address to load: the suffix is appended as is, even when the address already has a query. */
export function netImageFullUrl(url: string | null | undefined, quality?: ImageQualityType | null): string {
  if (!url) return '';
  const suffix = imageQualitySuffix(quality);
  return suffix ? url + suffix : url;
}

/** A light grey box that takes the size its parent offers. */
export function GreyPlaceholder() {
  return <View style={styles.grey} />;
}

export const greyPlaceholder = <GreyPlaceholder />;

export interface NetImageProps {
  url?: string | null;
  quality?: ImageQualityType | null;
  loadingPlaceholder?: ReactNode;
  failurePlaceholder?: ReactNode;
  emptyPlaceholder?: ReactNode;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Outer box style (corner radius and the like). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = 'loading' | 'completed' | 'failed';

/** What a NetImage shows, whatever draws the picture: the box, the address and the cover on top. */
export interface NetImageView {
  box: StyleProp<ViewStyle>;
  /** The address to draw; undefined when there is none (the box shows `cover`). */
  source: string | undefined;
  fit: ImageContentFit;
  /** No address: the box holds the empty placeholder as its own child, which may give it its size. */
  empty: boolean;
  /** False for a picture over the box's grey background: it never has a cover to lift. */
  coversOnLoad: boolean;
  /** The placeholder over the picture; null once nothing covers it. */
  cover: ReactNode;
  onLoad: (() => void) | undefined;
  onError: () => void;
}

export function useNetImageView(props: NetImageProps): NetImageView {
  const { url, quality, width, height, fit = 'cover', style } = props;
  const hasUrl = url != null && url !== '';
  const address = !hasUrl ? '' : isHttpUrl(url) ? netImageFullUrl(url, quality) : fileUri(url);
  // A picture that fills its box hides a grey box background once drawn: no cover to lift and no
  // re-render on load (each one measures the image's layout again). Other pictures keep a cover.
  const coversOnLoad = props.loadingPlaceholder !== undefined || fit !== 'cover';
  // Keyed by the address so that a recycled view starts over as loading.
  const [load, setLoad] = useState<{ source: string; state: LoadState }>({
    source: address,
    state: 'loading',
  });
  const state: LoadState =
    load.source !== address ? 'loading' : address.trim() === '' ? 'failed' : load.state;
  const box = [styles.box, !coversOnLoad && styles.greyBox, { width, height }, style];
  const onError = () => setLoad({ source: address, state: 'failed' });
  if (!hasUrl) {
    return {
      box,
      source: undefined,
      fit,
      empty: true,
      coversOnLoad,
      cover: props.emptyPlaceholder ?? props.failurePlaceholder ?? greyPlaceholder,
      onLoad: undefined,
      onError,
    };
  }
  return {
    box,
    // A failed cover picture is not mounted again under its placeholder (it would ask again).
    source: address.trim() !== '' && (coversOnLoad || state !== 'failed') ? address : undefined,
    fit,
    empty: false,
    coversOnLoad,
    cover:
      state === 'failed'
        ? (props.failurePlaceholder ?? greyPlaceholder)
        : state === 'loading' && coversOnLoad
          ? (props.loadingPlaceholder ?? greyPlaceholder)
          : null,
    onLoad: coversOnLoad ? () => setLoad({ source: address, state: 'completed' }) : undefined,
    onError,
  };
}

/** The placeholder over the picture, which takes no touches. */
export function NetImageCover({ cover }: { cover: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {cover}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  greyBox: { backgroundColor: Colors.imagePlaceholder },
  grey: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.imagePlaceholder },
});
