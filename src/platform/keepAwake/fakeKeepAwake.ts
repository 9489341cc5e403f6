import type { KeepAwakePlatform } from './KeepAwakePlatform';

export interface FakeKeepAwake extends KeepAwakePlatform {
  held: boolean;
  /** "on" and "off", in the order asked. */
  switches: string[];
}

export function fakeKeepAwake(): FakeKeepAwake {
  const fake: FakeKeepAwake = {
    held: false,
    switches: [],
    isOn: async () => fake.held,
    on: async () => {
      fake.held = true;
      fake.switches.push('on');
    },
    off: async () => {
      fake.held = false;
      fake.switches.push('off');
    },
  };
  return fake;
}

/** Stands in for the native module in jest (see jest.setup.ts). */
export const fakeKeepAwakeModule = { nativeKeepAwake: fakeKeepAwake() };
