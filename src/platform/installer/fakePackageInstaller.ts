/*
 * Stands in for the system installer: it notes each path, then answers or fails with whatever the
 * test last set.
 */
import type { InstallAnswer, PackageInstaller } from './PackageInstaller';

export interface FakePackageInstaller extends PackageInstaller {
  readonly opened: string[];
  /** What open answers next, or the error it fails with. */
  answer: InstallAnswer | Error;
}

export function fakePackageInstaller(answer: InstallAnswer | Error = 'done'): FakePackageInstaller {
  const fake: FakePackageInstaller = {
    opened: [],
    answer,
    async open(path) {
      // Noted before the failure check, so a failed open appears in opened too.
      fake.opened.push(path);
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
  };
  return fake;
}
