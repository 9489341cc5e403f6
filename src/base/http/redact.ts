// Secrets never reach a log line or banner: tokens, SMS codes and passwords become "***", and a
// phone number keeps only its last four digits.
const SECRET_KEYS = new Set(['authid', 'code', 'password']);
const PHONE_KEYS = new Set(['phone', 'mobile']);
const MASK = '***';

export function redactPhone(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text.length <= 4) return MASK;
  return `${MASK}${text.slice(-4)}`;
}

function redactValue(key: string, value: unknown): unknown {
  const k = key.toLowerCase();
  if (SECRET_KEYS.has(k)) return value === undefined || value === null ? value : MASK;
  if (PHONE_KEYS.has(k)) return value === undefined || value === null ? value : redactPhone(value);
  return undefined;
}

/** A deep copy with the secret values masked. `keepTopCode` keeps an answer envelope's own `code`. */
export function redactJson(value: unknown, keepTopCode = false, depth = 0): unknown {
  if (depth > 20) return value;
  if (Array.isArray(value)) return value.map((v) => redactJson(v, false, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (keepTopCode && depth === 0 && k === 'code') {
      out[k] = v;
      continue;
    }
    const masked = redactValue(k, v);
    out[k] = masked !== undefined ? masked : redactJson(v, false, depth + 1);
  }
  return out;
}

/** The URL with the secret query values masked; the rest stays as it was written. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hashAt = url.indexOf('#', at);
  const query = url.slice(at + 1, hashAt < 0 ? undefined : hashAt);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let key: string;
    try {
      key = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
    } catch {
      return pair;
    }
    const rawValue = pair.slice(eq + 1);
    let decoded = rawValue;
    try {
      decoded = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // keep the raw value
    }
    const masked = redactValue(key, decoded);
    return masked === undefined ? pair : `${pair.slice(0, eq)}=${String(masked)}`;
  });
  return url.slice(0, at + 1) + parts.join('&') + (hashAt < 0 ? '' : url.slice(hashAt));
}

/** "{key: value, key: value}" with the secret values masked. */
export function mapText(map: Record<string, unknown> | null | undefined): string {
  if (map === null || map === undefined) return 'null';
  const safe = redactJson(map) as Record<string, unknown>;
  const entries = Object.entries(safe).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `{${entries.join(', ')}}`;
}

function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') {
    if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
    return mapText(v as Record<string, unknown>);
  }
  return String(v);
}

/** The text form of a request or answer body for the log. */
export function bodyText(body: unknown, keepTopCode = false): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactJson(JSON.parse(trimmed), keepTopCode));
      } catch {
        // not JSON: log as text
      }
    }
    return body;
  }
  if (isFormData(body)) return `FormData${mapText(formFields(body))}`;
  if (typeof body === 'object') {
    try {
      return JSON.stringify(redactJson(body, keepTopCode));
    } catch {
      return String(body);
    }
  }
  return String(body);
}

type FormLike = {
  entries?: () => Iterable<[string, unknown]>;
  getParts?: () => { fieldName: string; string?: string; uri?: string }[];
};

function isFormData(v: unknown): v is FormLike {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

function formFields(form: FormLike): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof form.getParts === 'function') {
    for (const part of form.getParts()) out[part.fieldName] = part.string ?? part.uri ?? '[file]';
  } else if (typeof form.entries === 'function') {
    for (const [k, v] of form.entries()) out[k] = typeof v === 'string' ? v : '[file]';
  }
  return out;
}
