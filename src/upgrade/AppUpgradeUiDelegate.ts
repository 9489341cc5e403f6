import { requireNavigatorContext, type NavigatorContext } from '#/base/nav/navigatorContext';

/** The window side of the updater: dialogs, toasts and the loading overlay over the main page. */
export class AppUpgradeUiDelegate {
  readonly context: NavigatorContext;

  /** Throws when the main page has not started: the updater has nothing to show its windows on. */
  constructor() {
    this.context = requireNavigatorContext();
  }
}
