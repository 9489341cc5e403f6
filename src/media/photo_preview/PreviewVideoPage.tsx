import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GestureContentView } from './GestureContentView';
import { PlayerView } from './player/PlayerView';
import type { PreviewItem } from './PreviewItem';
import { PreviewVideoPageState } from './PreviewVideoPageState';

export interface PreviewVideoPageProps {
  item: PreviewItem;
  index: number;
}

/** A video of the gallery: it moves with the page (drag to close) but does not zoom. */
export function PreviewVideoPage({ item, index }: PreviewVideoPageProps) {
  // Made once: the gallery keeps its pages, so a video keeps its position while paged away.
  const [state] = useState(() => new PreviewVideoPageState(item, index));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <GestureContentView enableSlideOutPage>
      {state.playerController ? (
        <View style={styles.fill} testID="preview-video">
          <PlayerView controller={state.playerController} cover={item.cover} />
        </View>
      ) : (
        <View style={styles.fill} />
      )}
    </GestureContentView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
