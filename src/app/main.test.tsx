/*
 * Runs the start with a stored login and checks its order. The app root, the init manager and the
 * login handler are mocks that push their names into one shared list, while the root component and
 * the start-up code run as they are.
 */
import { render, screen } from '@testing-library/react-native';

import { nativeSecureStore } from '#/platform/secureStore/nativeSecureStore';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { SP_FIRST_INSTALL } from '#/services/device/privacyConsent';
import { SpUtils } from '#/services/SpUtils';
import { UserBean } from '#/services/beans/UserBean';
import { SP_USER, UserManager } from '#/services/UserManager';
import { StartUpRoot } from './main';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock". The list is read when the mocked functions run, by which time it exists.
 */
const mockOrder: string[] = [];

// The root shows what the session held when the first page was built.
jest.mock('./AppRoot', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { UserManager: users } = jest.requireActual('#/services/UserManager');
  return {
    AppRoot: ({ systemUiStyle }: { systemUiStyle: { navigationBarColor: number } }) => {
      mockOrder.push('AppRoot');
      const text = `root ${users.instance.authId ?? 'none'} ${systemUiStyle.navigationBarColor.toString(16)}`;
      return createElement(Text, null, text);
    },
  };
});
jest.mock('./AppInitManager', () => ({
  AppInitManager: { instance: { init: jest.fn(async () => void mockOrder.push('init')) } },
}));
jest.mock('#/services/LoginHandler', () => ({
  LoginHandler: jest.fn().mockImplementation(() => ({ autoLogin: () => mockOrder.push('autoLogin') })),
}));

it('restores the stored login, starts the work and the auto login, then builds the root once', async () => {
  const login = new LoginInfoBean({ webUser: new UserBean({ userid: 'u1' }), authId: 'T-1', companyid: '' });
  // Written straight into the store's map before rendering, because the start-up reads it as soon
  // as the root component mounts.
  (nativeSecureStore as unknown as { items: Map<string, string> }).items.set(
    SP_USER,
    JSON.stringify(login.toJson()),
  );
  // A phone that accepted the agreement before.
  await SpUtils.setFalse(SP_FIRST_INSTALL);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<StartUpRoot />);
  // Nothing is rendered until the start-up settles, so the text has to be awaited. "T-1" shows the
  // login was restored before the root was built, and ffffffff is the bar colour in hex.
  expect(await screen.findByText('root T-1 ffffffff')).toBeTruthy();
  // The whole list is compared, so a second build of the root would fail here.
  expect(mockOrder).toEqual(['init', 'autoLogin', 'AppRoot']);
  expect(UserManager.instance.isLoggedIn).toBe(true);
});
