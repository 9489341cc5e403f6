// Placeholder until the red-dot counts land: the name the logout calls.
export class RedDotManager {
  private static shared: RedDotManager | undefined;

  static get instance(): RedDotManager {
    RedDotManager.shared ??= new RedDotManager();
    return RedDotManager.shared;
  }

  resetFeedbackCount(): void {}
}
