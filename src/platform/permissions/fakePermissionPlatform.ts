import type { OsKind } from '#/platform/os';
import type { PermissionPlatform, PermissionStatus } from './PermissionPlatform';

/** Test fake: statuses now and after a request, with a record of what was asked. */
export interface FakePermissionPlatform extends PermissionPlatform {
  statuses: Record<string, PermissionStatus>;
  /** What a request turns a permission into; unlisted ones keep their status. */
  answers: Record<string, PermissionStatus>;
  requests: string[][];
  checks: string[][];
}

export function fakePermissionPlatform(os: OsKind, androidSdk = 0): FakePermissionPlatform {
  const fake: FakePermissionPlatform = {
    os,
    androidSdk,
    statuses: {},
    answers: {},
    requests: [],
    checks: [],
    async check(permissions) {
      fake.checks.push(permissions);
      return Object.fromEntries(permissions.map((p) => [p, fake.statuses[p] ?? 'denied']));
    },
    async request(permissions) {
      fake.requests.push(permissions);
      for (const p of permissions) if (fake.answers[p]) fake.statuses[p] = fake.answers[p];
      return Object.fromEntries(permissions.map((p) => [p, fake.statuses[p] ?? 'denied']));
    },
  };
  return fake;
}
