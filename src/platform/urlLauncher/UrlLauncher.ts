/** Hands an address to the system: a dialler for tel:, the store app for its scheme, a browser. */
export interface UrlLauncher {
  /** Whether some app takes the address; false when the system says no or cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when nothing took it. Never throws. */
  open(url: string): Promise<boolean>;
}
