/*
 * Presents the controller to React as an external store whose snapshot is its current value.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { VideoController, VideoValue } from '#/platform/video/VideoPlatform';

/** The video's value, re-rendering on each change. */
export function useVideoValue(video: VideoController): VideoValue {
  // Kept stable per controller, so renders do not resubscribe.
  const subscribe = useCallback((notify: () => void) => video.addListener(notify), [video]);
  return useSyncExternalStore(subscribe, () => video.value);
}
