import { lazyView } from '#/base/nav/lazyView';
import type { MediaGridSettings } from './MediaGridSettings';

/** The grid drags on the gesture and animation stack: its code comes with the gesture views. */
export const MediaGrid = lazyView<MediaGridSettings>('MediaGrid', () =>
  import('#/media/gestureViews').then((m) => m.MediaGridView),
);
