import type { OrientationPlatform } from './OrientationPlatform';

export function fakeOrientationPlatform(): OrientationPlatform & { locks: number } {
  const fake = {
    locks: 0,
    lockPortrait: async () => {
      fake.locks += 1;
    },
  };
  return fake;
}
