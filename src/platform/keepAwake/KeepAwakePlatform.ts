/** The keep-screen-on lock. */
export interface KeepAwakePlatform {
  /** Whether the app holds the lock. */
  isOn(): Promise<boolean>;
  on(): Promise<void>;
  off(): Promise<void>;
}
