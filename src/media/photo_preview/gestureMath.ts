// Pure gesture arithmetic of the gallery. Every function is a worklet so the gesture callbacks can call
// it on the UI thread; plain JS (and jest) call them as ordinary functions.

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Zoom limits of one zoomable view; scales are total scales (the picture's own unit). */
export interface ZoomConfig {
  initialScale: number;
  minScale: number;
  maxScale: number;
  /** A pinch may overshoot down to here; releasing it springs back to minScale. */
  animationMinScale: number;
  animationMaxScale: number;
}

/** The zoom of the shown content: total scale and translation of its centre from the viewport centre. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

const EPSILON = 1e-6;

function length(dx: number, dy: number): number {
  'worklet';
  return Math.sqrt(dx * dx + dy * dy);
}

export function sameScale(a: number, b: number): boolean {
  'worklet';
  return Math.abs(a - b) <= EPSILON * Math.max(1, Math.abs(a), Math.abs(b));
}

/**
 * Scale at which a picture of the given pixel size starts: it then fills the screen width. A picture taller
 * than wide and wider than the screen is first fitted inside the screen; any other one is taken unscaled
 * and cut to the screen. Unknown size: 1.
 */
export function initialScaleFor(screen: Size, picture: Size | null | undefined): number {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0 || screen.width <= 0) return 1;
  const contain = picture.height / picture.width > 1 && picture.width > screen.width;
  let fittedWidth: number;
  if (contain) {
    const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
    fittedWidth = picture.width * fit;
  } else {
    fittedWidth = Math.min(picture.width, screen.width);
  }
  return screen.width / fittedWidth;
}

/** Limits of a picture: never below its start scale, at most five times it. */
export function pictureZoomConfig(screen: Size, picture: Size | null | undefined): ZoomConfig {
  'worklet';
  const initialScale = initialScaleFor(screen, picture);
  return {
    initialScale,
    minScale: initialScale,
    maxScale: 5 * initialScale,
    animationMinScale: initialScale,
    animationMaxScale: 5 * initialScale,
  };
}

/** Limits of zoomable content that is no picture; a pinch below 1 springs back. */
export function contentZoomConfig(): ZoomConfig {
  'worklet';
  return { initialScale: 1, minScale: 1, maxScale: 5, animationMinScale: 0.8, animationMaxScale: 5 };
}

/** The scale a tap zooms back to and a double tap starts from. */
export function baseScaleOf(config: ZoomConfig): number {
  'worklet';
  return config.initialScale >= 1 ? config.initialScale : 1;
}

/** Double tap: an unzoomed view doubles, a zoomed one returns to its base scale. */
export function doubleTapTargetScale(current: number, base: number): number {
  'worklet';
  return sameScale(current, base) ? 2 * base : base;
}

/** Scale a pinch may reach while the fingers are down. */
export function clampPinchScale(scale: number, config: ZoomConfig): number {
  'worklet';
  return Math.min(config.animationMaxScale, Math.max(config.animationMinScale, scale));
}

/** Scale the view settles at once the fingers are lifted. */
export function settleScale(scale: number, config: ZoomConfig): number {
  'worklet';
  return Math.min(config.maxScale, Math.max(config.minScale, scale));
}

/** Size of the content as laid out at its initial scale: the picture fills the viewport width. */
export function baseFrameFor(viewport: Size, picture: Size | null | undefined): Size {
  'worklet';
  if (!picture || picture.width <= 0 || picture.height <= 0) return viewport;
  return { width: viewport.width, height: (viewport.width * picture.height) / picture.width };
}

/** How far the content's centre may move from the viewport centre on each axis. */
export function panBounds(frame: Size, viewport: Size, scale: number, initialScale: number): Point {
  'worklet';
  const k = scale / initialScale;
  return {
    x: Math.max(0, (frame.width * k - viewport.width) / 2),
    y: Math.max(0, (frame.height * k - viewport.height) / 2),
  };
}

function clampAxis(value: number, bound: number): number {
  'worklet';
  // + 0 turns -0 into 0
  return Math.min(bound, Math.max(-bound, value)) + 0;
}

export function clampZoomState(
  state: ZoomState,
  frame: Size,
  viewport: Size,
  initialScale: number,
): ZoomState {
  'worklet';
  const b = panBounds(frame, viewport, state.scale, initialScale);
  return { scale: state.scale, x: clampAxis(state.x, b.x), y: clampAxis(state.y, b.y) };
}

/** Start position: centred, or with its top at the top edge when it is taller than the viewport. */
export function initialZoomState(frame: Size, viewport: Size, initialScale: number): ZoomState {
  'worklet';
  const b = panBounds(frame, viewport, initialScale, initialScale);
  return { scale: initialScale, x: 0, y: b.y };
}

/**
 * A pinch from `start`: zooms about where the fingers began and follows the fingers' centre as it moves.
 */
export function pinchZoomState(
  start: ZoomState,
  scale: number,
  focalStart: Point,
  focal: Point,
  frame: Size,
  viewport: Size,
  initialScale: number,
): ZoomState {
  'worklet';
  const fx = focalStart.x - viewport.width / 2;
  const fy = focalStart.y - viewport.height / 2;
  const ratio = scale / start.scale;
  const next = {
    scale,
    x: fx - ratio * (fx - start.x) + (focal.x - focalStart.x),
    y: fy - ratio * (fy - start.y) + (focal.y - focalStart.y),
  };
  return clampZoomState(next, frame, viewport, initialScale);
}

/**
 * Zooms to `scale` keeping the content point under `focal` (viewport coordinates) where it is, then keeps
 * the content inside its pan bounds.
 */
export function zoomAbout(
  state: ZoomState,
  scale: number,
  focal: Point,
  frame: Size,
  viewport: Size,
  initialScale: number,
): ZoomState {
  'worklet';
  // A pinch whose fingers stay where they began.
  return pinchZoomState(state, scale, focal, focal, frame, viewport, initialScale);
}

/** The scale a mouse wheel step zooms to (the mouse's pinch): 100 of wheel delta is a factor of about 1.4. */
export function wheelZoomScale(current: number, deltaY: number, config: ZoomConfig): number {
  'worklet';
  return settleScale(current * Math.exp(-deltaY / 300), config);
}

// Slide-to-dismiss. The offset is the drag from its start, dy positive downwards.

/** Opacity of the black behind a dragged page: transparent once a downward drag reaches half the diagonal. */
export function slideBackgroundOpacity(offset: Offset, pageSize: Size): number {
  'worklet';
  if (offset.dy <= 0) return 1;
  const half = length(pageSize.width, pageSize.height) / 2;
  if (half <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - length(offset.dx, offset.dy) / half));
}

export function slidePageScale(offset: Offset, pageSize: Size): number {
  'worklet';
  const moved = length(offset.dx, offset.dy);
  const page = length(pageSize.width, pageSize.height);
  if (moved === 0) return 1;
  if (page <= 0) return 0.2;
  return Math.max(0.2, 1 - moved / page);
}

/** Plain gallery: a release after more than 15 downwards closes it. */
export function slideEndShouldPop(offset: Offset): boolean {
  'worklet';
  return offset.dy > 15;
}

/** Gallery with page dots: never while the picture is zoomed in, else after more than 20 downwards. */
export function indicatorSlideEndShouldPop(
  offset: Offset,
  scale: number | null,
  initialScale: number | null,
): boolean {
  'worklet';
  if ((scale ?? 1) > (initialScale ?? 1) && !sameScale(scale ?? 1, initialScale ?? 1)) return false;
  return offset.dy > 20;
}

// Paging.

export const PAGE_FLING_VELOCITY = 500;

/** The page a horizontal drag settles on: over half a page, or a fling, moves one page. */
export function pageAfterDrag(
  index: number,
  count: number,
  dx: number,
  vx: number,
  pageWidth: number,
): number {
  'worklet';
  let target = index;
  if (dx < -pageWidth / 2 || (vx < -PAGE_FLING_VELOCITY && dx < 0)) target = index + 1;
  else if (dx > pageWidth / 2 || (vx > PAGE_FLING_VELOCITY && dx > 0)) target = index - 1;
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

export type DragMode = 'pan' | 'page' | 'slide';

/**
 * What a one-finger drag does, decided from its first movement: it moves the zoomed content while the
 * content can still move that way, else it pages (mostly sideways) or slides the page (mostly upright).
 */
export function dragModeFor(offset: Offset, state: ZoomState, bounds: Point): DragMode {
  'worklet';
  if (Math.abs(offset.dx) >= Math.abs(offset.dy)) {
    const canPan = offset.dx > 0 ? state.x < bounds.x - EPSILON : state.x > -bounds.x + EPSILON;
    return canPan ? 'pan' : 'page';
  }
  const canPan = offset.dy > 0 ? state.y < bounds.y - EPSILON : state.y > -bounds.y + EPSILON;
  return canPan ? 'pan' : 'slide';
}
