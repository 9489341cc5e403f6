/** The user's role, from the role code `roleid`. */
export enum UserRoleType {
  SystemAdmin = 'SystemAdmin',
  UIDesigner = 'UIDesigner',
  WebDeveloper = 'WebDeveloper',
  TestEngineer = 'TestEngineer',
  NormalUser = 'NormalUser',
}

const ROLES: [string, UserRoleType][] = [
  ['10', UserRoleType.SystemAdmin],
  ['20', UserRoleType.SystemAdmin],
  ['30', UserRoleType.UIDesigner],
  ['40', UserRoleType.WebDeveloper],
  ['50', UserRoleType.TestEngineer],
];

/**
 * Compares the code as exact text: '20' gives SystemAdmin just as '10' does, while null,
 * undefined, '010' or an unlisted '60' falls through the table to NormalUser.
 */
export function userRoleOf(roleid: string | null | undefined): UserRoleType {
  for (const [code, role] of ROLES) if (roleid === code) return role;
  return UserRoleType.NormalUser;
}
