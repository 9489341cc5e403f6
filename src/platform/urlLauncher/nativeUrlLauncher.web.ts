import type { UrlLauncher } from './UrlLauncher';

// A browser hands tel: and store schemes to whatever the system registered; web addresses get a tab.
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return typeof window !== 'undefined' && url.length > 0;
  },
  async open(url) {
    if (typeof window === 'undefined' || !url) return false;
    try {
      if (isWebAddress(url)) return window.open(url, '_blank', 'noopener') !== null;
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};
