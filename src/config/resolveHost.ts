const DEV_ORIGIN = 'http://127.0.0.1:8787';

// An empty host setting points at the development server; on the web build that is the origin the
// app itself was served from, so the build works on any port.
export function resolveHost(value: string, devPath: string): string {
  if (value) return value;
  return currentOrigin() + devPath;
}

export function currentOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && loc.protocol?.startsWith('http')) return loc.origin;
  return DEV_ORIGIN;
}
