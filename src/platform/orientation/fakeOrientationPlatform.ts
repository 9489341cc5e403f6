/*
 * Records orientation requests for tests: lockPortrait raises a counter, allow appends its
 * argument in call order, and no screen turns.
 */
import type { AllowedOrientations, OrientationPlatform } from './OrientationPlatform';

export function fakeOrientationPlatform(): OrientationPlatform & {
  locks: number;
  allowed: AllowedOrientations[];
} {
  const fake = {
    locks: 0,
    allowed: [] as AllowedOrientations[],
    lockPortrait: async () => {
      fake.locks += 1;
    },
    allow: async (orientations: AllowedOrientations) => {
      fake.allowed.push(orientations);
    },
  };
  return fake;
}
