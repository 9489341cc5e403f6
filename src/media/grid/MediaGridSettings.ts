import type { MediaBean } from '#/media/MediaBean';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** What the owner of a grid sets; the feedback form's values are the defaults. */
export interface MediaGridSettings {
  maxImages?: number;
  maxVideos?: number;
  crossAxisCount?: number;
  childAspectRatio?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  allowMix?: boolean;
  backgroundColor?: string;
  padding?: Insets;
  margin?: Insets;
  gridPadding?: Insets;
  onChanged?: (list: MediaBean[]) => void;
  showVideoDesc?: boolean;
  showImageDesc?: boolean;
  draggable?: boolean;
  /** The owner's list: the grid edits this very object. */
  initialList?: MediaBean[];
  testID?: string;
}
