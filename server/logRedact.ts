// Server log lines carry request URLs; tokens, SMS codes and passwords ride in their queries.
const SECRET_KEYS = new Set(['authid', 'code', 'password']);

/** The URL with secret query values replaced by "***" and phones cut to their last four digits. */
export function maskQuery(url: string | undefined): string {
  const text = url ?? '';
  const at = text.indexOf('?');
  if (at < 0) return text;
  const pairs = text
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = (eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
      if (eq < 0) return pair;
      if (SECRET_KEYS.has(key)) return `${pair.slice(0, eq)}=***`;
      if (key === 'phone') return `${pair.slice(0, eq)}=***${pair.slice(eq + 1).slice(-4)}`;
      return pair;
    });
  return text.slice(0, at + 1) + pairs.join('&');
}

/** Logger options of the server: requests are logged with masked queries. */
export const redactedLogger = {
  serializers: {
    req: (req: { method?: string; url?: string }) => ({ method: req.method, url: maskQuery(req.url) }),
  },
};
