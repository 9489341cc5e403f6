import { type MethodArguments, setMethodCallHandler } from './MethodChannel';

/** Test fake of the picker channel's platform side: scripted answers and a record of the calls. */
export interface FakePickerHost {
  calls: { method: string; args: MethodArguments }[];
  /** What the next calls answer (a list of paths, or null), by method. */
  answers: Record<string, unknown>;
  remove(): void;
}

export function installFakePickerHost(channel: string): FakePickerHost {
  const fake: FakePickerHost = {
    calls: [],
    answers: {},
    remove: () => setMethodCallHandler(channel, null),
  };
  setMethodCallHandler(channel, async (method, args) => {
    fake.calls.push({ method, args });
    return method in fake.answers ? fake.answers[method] : [];
  });
  return fake;
}
