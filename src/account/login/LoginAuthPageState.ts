/*
 * Runs the login for a completed code and moves the pages afterwards. onCompleted raises the
 * loading overlay and starts the request; one of two private handlers then lowers it, shows a
 * toast, and either navigates back or empties the cells. Both handlers look at disposed first,
 * since an answer can outlast the page.
 */
import { navigationRef } from '#/base/nav/navigationRef';
import { paramOf, ROUTE_NAME } from '#/base/nav/routeParams';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { EventBus } from '#/base/streams/EventBus';
import { ToastEvent } from '#/base/streams/events';
import { ValueStream } from '#/base/streams/ValueStream';
import { LoginHandler } from '#/services/LoginHandler';
import { UserManager } from '#/services/UserManager';
import { LOGIN_PAGE } from '#/account/open';
import { loginWithSmsCode } from './loginWithSmsCode';

export const LOGGING_IN_STATUS = '正在登录';
export const LOGIN_DONE_TEXT = '登录成功';

function onStack(routeName: string): boolean {
  // An empty name or a navigator that is not ready counts as not on the stack, which selects the
  // fallback in returnAfterLogin.
  if (!routeName || !navigationRef.isReady()) return false;
  // A ROUTE_NAME param takes precedence over the route's own name.
  return (navigationRef.getRootState()?.routes ?? []).some(
    (r) => (paramOf(r.params, ROUTE_NAME) ?? r.name) === routeName,
  );
}

/** Back to the page that asked for the login; without it on the stack, to the page under the login. */
export function returnAfterLogin(returnRouteName: string): void {
  if (onStack(returnRouteName)) {
    RouteUtils.popUntilNamed(returnRouteName);
    return;
  }
  RouteUtils.popUntilNamed(LOGIN_PAGE);
  // From [main, poster, login, code] the step before leaves [main, poster, login]; this one
  // removes the login page too.
  RouteUtils.pop();
}

export class LoginAuthPageState extends BasePageState {
  /** Each event empties the code cells for another try. */
  resetController!: ValueStream<void>;

  constructor(
    readonly phone: string,
    readonly returnRouteName: string,
  ) {
    super();
  }

  override initState(): void {
    // Created here rather than in the constructor, so initState must run before the page reads the
    // field.
    this.resetController = new ValueStream<void>();
    this.addDisposer(() => this.resetController.close());
  }

  onCompleted(code: string): void {
    this.showLoading(true, LOGGING_IN_STATUS);
    const handler = new LoginHandler(UserManager.instance, {
      onSuccess: () => this.onLoginSuccess(),
      onFailure: (message) => this.onLoginFailure(message),
    });
    loginWithSmsCode(handler, this.phone, code);
  }

  private onLoginSuccess(): void {
    // A login that answers after the page was left still counts; it moves no page.
    if (this.disposed) {
      // The page can no longer show its own toast, so the message goes over the event bus.
      EventBus.fire(new ToastEvent(LOGIN_DONE_TEXT));
      return;
    }
    this.showLoading(false);
    this.showToast(LOGIN_DONE_TEXT);
    returnAfterLogin(this.returnRouteName);
  }

  private onLoginFailure(message: string): void {
    if (this.disposed) {
      EventBus.fire(new ToastEvent(message));
      return;
    }
    this.showLoading(false);
    this.showToast(message);
    // Comes after the toast and only on a live page; the disposer has closed the stream otherwise.
    this.resetController.add();
  }
}
