import { Session } from '#/services/Session';

/**
 * Brings the login in memory in line with a saved profile change. The stored login is left as it
 * is: the next automatic login replaces it with what the server holds.
 */
export function writeIntoLogin(fields: { name?: string; napicurl?: string }): void {
  const user = Session.current.loginInfo.value?.webUser;
  if (user) Object.assign(user, fields);
}
