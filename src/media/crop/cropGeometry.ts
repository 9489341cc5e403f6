export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop frame keeps this far from each edge of the view. */
export const FRAME_PADDING = 30;
export const MAX_ZOOM = 8;
/** How near an edge of the frame a touch must start to move that edge. */
export const EDGE_TOLERANCE = 20;
const MIN_FRAME = 40;

export interface Edges {
  left: boolean;
  right: boolean;
  top: boolean;
  bottom: boolean;
}

/** The picture at zoom 1: fitted (contain) and centred inside the padded view. */
export function fitImage(view: Size, image: Size): Rect {
  const w = Math.max(0, view.width - 2 * FRAME_PADDING);
  const h = Math.max(0, view.height - 2 * FRAME_PADDING);
  const scale = Math.min(w / image.width, h / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The starting frame: the whole picture, or the largest centred rectangle of the ratio in it. */
export function initialFrame(image: Rect, ratio: number | null): Rect {
  if (!ratio) return { ...image };
  let width = image.width;
  let height = width / ratio;
  if (height > image.height) {
    height = image.height;
    width = height * ratio;
  }
  return { x: image.x + (image.width - width) / 2, y: image.y + (image.height - height) / 2, width, height };
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

/** True when the frame covers exactly the picture as it is shown. */
export function coversWholePicture(frame: Rect, image: Rect): boolean {
  return (
    near(frame.x, image.x) &&
    near(frame.y, image.y) &&
    near(frame.width, image.width) &&
    near(frame.height, image.height)
  );
}

/** The frame in the picture's own pixels, clamped to the picture. */
export function cropRectInPixels(frame: Rect, image: Rect, pixels: Size): Rect {
  const sx = pixels.width / image.width;
  const sy = pixels.height / image.height;
  const x = Math.max(0, Math.round((frame.x - image.x) * sx));
  const y = Math.max(0, Math.round((frame.y - image.y) * sy));
  const width = Math.min(pixels.width - x, Math.round(frame.width * sx));
  const height = Math.min(pixels.height - y, Math.round(frame.height * sy));
  return { x, y, width, height };
}

/** Moves the picture so that it covers the frame (it never shows a gap inside the frame). */
export function clampImage(image: Rect, frame: Rect): Rect {
  const x = Math.min(frame.x, Math.max(frame.x + frame.width - image.width, image.x));
  const y = Math.min(frame.y, Math.max(frame.y + frame.height - image.height, image.y));
  return { ...image, x, y };
}

/** Zooms the picture by factor around a point, between covering the frame and 8 times its fitted size. */
export function zoomImage(
  image: Rect,
  fitted: Rect,
  frame: Rect,
  factor: number,
  focus: { x: number; y: number },
): Rect {
  const minWidth = Math.max(fitted.width, frame.width, (frame.height * fitted.width) / fitted.height);
  const width = Math.min(fitted.width * MAX_ZOOM, Math.max(minWidth, image.width * factor));
  const applied = width / image.width;
  const height = image.height * applied;
  const x = focus.x - (focus.x - image.x) * applied;
  const y = focus.y - (focus.y - image.y) * applied;
  return clampImage({ x, y, width, height }, frame);
}

/** Which edges of the frame a touch at the point grabs. */
export function edgesAt(frame: Rect, point: { x: number; y: number }): Edges | null {
  const t = EDGE_TOLERANCE;
  const inX = point.x > frame.x - t && point.x < frame.x + frame.width + t;
  const inY = point.y > frame.y - t && point.y < frame.y + frame.height + t;
  if (!inX || !inY) return null;
  const edges: Edges = {
    left: Math.abs(point.x - frame.x) <= t,
    right: Math.abs(point.x - (frame.x + frame.width)) <= t,
    top: Math.abs(point.y - frame.y) <= t,
    bottom: Math.abs(point.y - (frame.y + frame.height)) <= t,
  };
  return edges.left || edges.right || edges.top || edges.bottom ? edges : null;
}

/**
 * The frame with the grabbed edges moved by (dx, dy), kept inside the area where both the picture
 * and the padded view are; with a ratio the other side follows. Null when the move would leave it.
 */
export function moveEdges(
  start: Rect,
  edges: Edges,
  dx: number,
  dy: number,
  ratio: number | null,
  area: Rect,
): Rect | null {
  let left = start.x + (edges.left ? dx : 0);
  let right = start.x + start.width + (edges.right && !edges.left ? dx : 0);
  let top = start.y + (edges.top ? dy : 0);
  let bottom = start.y + start.height + (edges.bottom && !edges.top ? dy : 0);
  if (ratio) {
    const horizontal = edges.left || edges.right;
    const vertical = edges.top || edges.bottom;
    if (horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy))) {
      const height = (right - left) / ratio;
      if (edges.top) top = bottom - height;
      else if (edges.bottom) bottom = top + height;
      else {
        const cy = start.y + start.height / 2;
        top = cy - height / 2;
        bottom = cy + height / 2;
      }
    } else {
      const width = (bottom - top) * ratio;
      if (edges.left) left = right - width;
      else if (edges.right) right = left + width;
      else {
        const cx = start.x + start.width / 2;
        left = cx - width / 2;
        right = cx + width / 2;
      }
    }
  }
  const rect = { x: left, y: top, width: right - left, height: bottom - top };
  if (rect.width < MIN_FRAME || rect.height < MIN_FRAME) return null;
  const e = 0.01;
  if (left < area.x - e || top < area.y - e) return null;
  if (right > area.x + area.width + e || bottom > area.y + area.height + e) return null;
  return rect;
}

export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x);
  const height = Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y);
  return { x, y, width, height };
}
