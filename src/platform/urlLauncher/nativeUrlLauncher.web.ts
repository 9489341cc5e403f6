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
      // With noopener the browser answers null even when the tab opened.
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
      else window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
};
