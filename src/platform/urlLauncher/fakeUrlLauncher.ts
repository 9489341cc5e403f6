import type { UrlLauncher } from './UrlLauncher';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[];
}

/** Records what was opened; `openable` decides what canOpen and open answer. */
export function fakeUrlLauncher(openable: (url: string) => boolean = () => true): FakeUrlLauncher {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      return openable(url);
    },
    async open(url) {
      if (!openable(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
