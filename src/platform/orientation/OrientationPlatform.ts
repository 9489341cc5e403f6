/** Preferred orientations of the app. */
export interface OrientationPlatform {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}
