import { Text } from 'react-native';

import { StackHarness, stackNames } from '#/base/nav/testing/StackHarness';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { Session } from '#/services/Session';
import { feedbackRoutes } from '#/feedback/routes';

function MainStandIn() {
  return <Text>main page</Text>;
}

const routes = [{ name: 'AppMainPage', component: MainStandIn }, ...feedbackRoutes];

/** The feedback pages over a plain main page, as the app's stack holds them. */
export function FeedbackHarness() {
  return <StackHarness routes={routes} />;
}

export { stackNames };

/** Logs in with a token of the server (or any text) under the given role. */
export function loginAs(authId: string, roleid: string, phone = ''): void {
  Session.current.loginInfo.add(new LoginInfoBean({ webUser: new UserBean({ roleid, phone }), authId }));
}
