import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { BridgedWebView } from '#/base/web/BridgedWebView';
import { RecommendCardState, type RecommendCardSlot } from './RecommendCardSlot';

export interface RecommendCardProps {
  slot: RecommendCardSlot;
  /** The "downloadPoster" channel all five cards share. */
  onPosterData: (message: string) => void;
  width: number;
  height: number;
}

/**
 * One card of the ring: a web view with no address of its own until the tab loads one. A transparent
 * layer lies over it: web views and iframes keep the drags that the pager must get.
 */
export function RecommendCard({ slot, onPosterData, width, height }: RecommendCardProps) {
  const state = usePageState(() => new RecommendCardState());
  const screen = useScreenUtils();
  useEffect(() => slot.attachCard(state), [slot, state]);
  const channels = useMemo(
    () => ({
      downloadPoster: (text: string) => onPosterData(text),
      uploadComplete: () => state.onUploadComplete(),
    }),
    [onPosterData, state],
  );
  return (
    <View style={[styles.card, { width, height }]} testID={`recommend-card-${slot.position}`}>
      <BridgedWebView
        url="about:blank"
        channels={channels}
        onCreated={(controller) => state.onWebViewCreated(controller)}
        onPageFinished={(url) => console.log('加载完成' + url)}
        style={StyleSheet.absoluteFill}
        testID={`recommend-web-${slot.position}`}
      />
      {state.loadingCover ? (
        <View
          style={[styles.cover, { width: screen.width, height: screen.height }]}
          testID={`recommend-cover-${slot.position}`}
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} testID={`recommend-drag-${slot.position}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.recommendBackground },
  cover: { position: 'absolute', left: 0, top: 0, backgroundColor: Colors.recommendBackground },
});
