// Server log lines carry request URLs; tokens, SMS codes and passwords ride in their queries.
const SECRET_KEYS = new Set(['authid', 'code', 'password']);

/** A query key or value as the server reads it: "auth%49d" is the key "authId". */
function decoded(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape: decode what can be decoded, so that no valid escape hides a key.
    return text.replace(/%[0-9A-Fa-f]{2}/g, (e) => String.fromCharCode(parseInt(e.slice(1), 16)));
  }
}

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
      if (eq < 0) return pair;
      const key = decoded(pair.slice(0, eq)).toLowerCase();
      if (SECRET_KEYS.has(key)) return `${pair.slice(0, eq)}=***`;
      if (key === 'phone') return `${pair.slice(0, eq)}=***${decoded(pair.slice(eq + 1)).slice(-4)}`;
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
