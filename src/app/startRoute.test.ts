/*
 * Pairs start routes with the stack they should open: missing, "/", main and unknown routes give
 * the main page alone, and a query is cut off.
 */
import { initialRoutesOf } from './startRoute';

describe('initialRoutesOf', () => {
  const registered = ['AppMainPage', 'SettingPage'];
  it.each([
    [undefined, ['AppMainPage']],
    ['/', ['AppMainPage']],
    ['/AppMainPage', ['AppMainPage']],
    ['/SettingPage', ['AppMainPage', 'SettingPage']],
    ['/SettingPage?x=1', ['AppMainPage', 'SettingPage']],
    ['/NoSuchPage', ['AppMainPage']],
  ])('%p opens %j', (route, expected) => {
    expect(initialRoutesOf(route, registered)).toEqual(expected);
  });
});
