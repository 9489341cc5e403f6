/*
 * Holds the picture's place and the crop frame in view coordinates and turns touches into new
 * rectangles through the pure functions of cropGeometry. Once both the view's and the picture's
 * size are known, the layout sets fitted, image and frame; until then gestures do nothing and
 * crop() only logs. A gesture runs from touchStart through touchMove to touchEnd, with its
 * starting data kept in drag. crop() converts the frame to picture pixels, hands them to the
 * editor and pops the route with the new path.
 */
import { BasePageState } from '#/base/page/BasePageState';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { LogUtils } from '#/base/LogUtils';
import type { CropPageParams } from './CropPageParams';
import {
  clampImage,
  coversWholePicture,
  cropRectInPixels,
  type Edges,
  edgesAt,
  fitImage,
  FRAME_PADDING,
  initialFrame,
  intersect,
  moveEdges,
  type Rect,
  type Size,
  zoomImage,
} from './cropGeometry';
import { clipToNewFile } from './imageEditor';

/**
 * A null clip means the whole picture. A rejection leaves the page open.
 */
export type ClipEditor = (file: string, clip: Rect | null) => Promise<string>;

interface Point {
  x: number;
  y: number;
}

/**
 * Edge and pan drags keep the rectangle from the start of the gesture, because dx and dy are added
 * to it as totals. A pinch keeps only the last finger distance and works step by step.
 */
type Drag =
  | { kind: 'edges'; edges: Edges; frame: Rect }
  | { kind: 'pan'; image: Rect }
  | { kind: 'pinch'; distance: number }
  | null;

/** The crop page's state: the frame ratio and the editor (the picture's place and the frame). */
export class CropPageState extends BasePageState {
  /** The current frame ratio; null is a free frame. */
  cropRatio: number | null;
  /** Changes whenever the editor is rebuilt (a new ratio). */
  editorKey = 0;
  view: Size | null = null;
  /** Where the editor's surface lies in the window; touches arrive in window coordinates. */
  origin: Point = { x: 0, y: 0 };
  pixels: Size | null = null;
  /**
   * The picture at zoom 1, the base from which the zoom limits are worked out.
   */
  fitted: Rect | null = null;
  image: Rect | null = null;
  frame: Rect | null = null;
  private drag: Drag = null;
  private cropping = false;

  constructor(
    readonly params: CropPageParams,
    private readonly editor: ClipEditor = clipToNewFile,
  ) {
    super();
    this.cropRatio = params.aspectRatio;
  }

  setViewSize(view: Size): void {
    // A repeated layout event with the same size must not start the editor over, which would lose
    // the user's zoom and frame.
    if (this.view && this.view.width === view.width && this.view.height === view.height) return;
    this.setStateSafe(() => {
      this.view = view;
      this.layoutEditor();
    });
  }

  setPictureSize(pixels: Size): void {
    // fitImage divides by both sides, so an empty picture never gets that far.
    if (pixels.width <= 0 || pixels.height <= 0) return;
    this.setStateSafe(() => {
      this.pixels = pixels;
      this.layoutEditor();
    });
  }

  /** The editor starts over: the picture fitted, the frame on the whole picture (in the ratio). */
  private layoutEditor(): void {
    if (!this.view || !this.pixels) return;
    this.fitted = fitImage(this.view, this.pixels);
    this.image = { ...this.fitted };
    this.frame = initialFrame(this.fitted, this.cropRatio);
  }

  chooseSquare(): void {
    // Choosing the current ratio again keeps the zoom and the frame.
    if (this.cropRatio === 1) return;
    this.setStateSafe(() => {
      this.cropRatio = 1;
      this.editorKey += 1;
      this.layoutEditor();
    });
  }

  chooseFree(): void {
    if (this.cropRatio === null) return;
    this.setStateSafe(() => {
      this.cropRatio = null;
      this.editorKey += 1;
      this.layoutEditor();
    });
  }

  /**
   * The frame may go only where the picture and the padded view overlap. A picture zoomed to x
   * -135 and width 660 in a view 390 wide still gives x 30 to 360.
   */
  private editArea(): Rect | null {
    if (!this.view || !this.image) return null;
    const padded = {
      x: FRAME_PADDING,
      y: FRAME_PADDING,
      width: this.view.width - 2 * FRAME_PADDING,
      height: this.view.height - 2 * FRAME_PADDING,
    };
    return intersect(padded, this.image);
  }

  touchStart(points: Point[]): void {
    if (!this.frame || !this.image) return;
    if (points.length >= 2) {
      this.drag = { kind: 'pinch', distance: distance(points[0], points[1]) };
      return;
    }
    // Points are compared with the frame directly, so they must be relative to the editor's
    // surface, not to the window. A touch near no edge, inside or outside the frame, pans the
    // picture.
    const edges = edgesAt(this.frame, points[0]);
    this.drag = edges
      ? { kind: 'edges', edges, frame: { ...this.frame } }
      : { kind: 'pan', image: { ...this.image } };
  }

  touchMove(points: Point[], dx: number, dy: number): void {
    const { frame, image, fitted } = this;
    if (!frame || !image || !fitted) return;
    if (points.length >= 2) {
      const d = distance(points[0], points[1]);
      // A second finger that lands during a drag has no earlier distance to compare with, so this
      // move only records one.
      if (this.drag?.kind !== 'pinch') {
        this.drag = { kind: 'pinch', distance: d };
        return;
      }
      const factor = this.drag.distance > 0 ? d / this.drag.distance : 1;
      // Each step is relative to the one before: distances 100, 150, 165 give factors 1.5 and then
      // 1.1.
      this.drag.distance = d;
      const focus = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
      this.setStateSafe(() => (this.image = zoomImage(image, fitted, frame, factor, focus)));
      return;
    }
    // When one finger of a pinch lifts, drag is still a pinch, so neither branch runs until a new
    // touchStart.
    const drag = this.drag;
    if (drag?.kind === 'pan') {
      this.setStateSafe(
        () => (this.image = clampImage({ ...drag.image, x: drag.image.x + dx, y: drag.image.y + dy }, frame)),
      );
    } else if (drag?.kind === 'edges') {
      const area = this.editArea();
      const moved = area ? moveEdges(drag.frame, drag.edges, dx, dy, this.cropRatio, area) : null;
      // A refused move leaves the frame at its last accepted place.
      if (moved) this.setStateSafe(() => (this.frame = moved));
    }
  }

  /** A wheel or trackpad zoom in the browser. */
  zoomBy(factor: number, focus: Point): void {
    const { frame, image, fitted } = this;
    if (!frame || !image || !fitted) return;
    this.setStateSafe(() => (this.image = zoomImage(image, fitted, frame, factor, focus)));
  }

  touchEnd(): void {
    this.drag = null;
  }

  cancel(): void {
    RouteUtils.pop();
  }

  /** Writes the picture inside the frame to a new file and closes the page with its path. */
  async crop(): Promise<void> {
    const { frame, image, pixels } = this;
    if (!frame || !image || !pixels) {
      console.log('裁剪失败');
      return;
    }
    const rect = cropRectInPixels(frame, image, pixels);
    // Rounding can leave nothing: a picture 4 pixels wide shown at 330 turns a frame of 40 into
    // 0.48, which rounds to 0.
    if (rect.width <= 0 || rect.height <= 0) {
      console.log('裁剪失败');
      return;
    }
    // Set before the first await, so a second tap during the writing starts no second file.
    if (this.cropping) return;
    this.cropping = true;
    try {
      const path = await this.editor(this.params.file, coversWholePicture(frame, image) ? null : rect);
      console.log(`裁剪图片路径：${path}`);
      // The page may have been closed while the editor worked; a pop now would hit another page.
      if (!this.disposed) RouteUtils.pop(path);
    } catch (e) {
      // The page stays open; the user can try again or cancel.
      LogUtils.e(e);
    } finally {
      this.cropping = false;
    }
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
