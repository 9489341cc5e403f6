/** Which way up the screen may turn: both landscapes, both portraits, or all four. */
export type AllowedOrientations = 'landscape' | 'portrait' | 'all';

/** Preferred orientations of the app. */
export interface OrientationPlatform {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** For a full-screen video, which may turn with the phone. */
  allow(orientations: AllowedOrientations): Promise<void>;
}
