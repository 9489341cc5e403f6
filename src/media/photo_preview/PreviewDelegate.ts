import type { BroadcastStream } from '#/base/streams/BroadcastStream';
import {
  type Offset,
  type Size,
  slideBackgroundOpacity,
  slideEndShouldPop,
  slidePageScale,
} from './gestureMath';

/** Default background behind a dragged page: black that fades out on a downward drag. */
export function defaultSlideBackgroundColor(offset: Offset, pageSize: Size): string {
  'worklet';
  return `rgba(0,0,0,${slideBackgroundOpacity(offset, pageSize)})`;
}

/** The opener's choice of how the gallery behaves and what it shows over the pictures. */
export class PreviewDelegate {
  // Worklets: the gallery calls them on the UI thread while a page is dragged.
  slideBackgroundColor: (offset: Offset, pageSize: Size) => string;
  slidePageScale: (offset: Offset, pageSize: Size) => number;
  slideEndShouldPop: (offset: Offset) => boolean;
  /** How long a released page that does not close takes to spring back. */
  readonly resetDurationMs = 200;

  constructor() {
    this.slideBackgroundColor = defaultSlideBackgroundColor;
    this.slidePageScale = slidePageScale;
    this.slideEndShouldPop = slideEndShouldPop;
  }
}

/** Adds a top bar with a "more" button. */
export class MorePreviewDelegate extends PreviewDelegate {
  constructor(readonly onMore: () => void) {
    super();
  }
}

/** Adds page dots at the bottom; the gallery closes `pageStream` when it goes away. */
export class IndicatorPreviewDelegate extends PreviewDelegate {
  constructor(
    readonly count: number,
    readonly pageStream: BroadcastStream<number>,
  ) {
    super();
  }
}
