import { execFileSync } from 'node:child_process';

/** Debian's chromium from a setting or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.KELVORA_CHROMIUM) return process.env.KELVORA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk');
}
