/** Absent, "" and "null" query values count alike: absent. */
export function q(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || text === null) return undefined;
  const s = String(text);
  return s === '' || s === 'null' ? undefined : s;
}

export function qInt(query: unknown, key: string, fallback: number): number {
  const s = q(query, key);
  if (s === undefined) return fallback;
  const n = Number.parseInt(s, 10);
  return Number.isFinite(n) ? n : fallback;
}

export function pageArgs(
  query: unknown,
  defaultSize = 10,
): { current: number; size: number; offset: number } {
  const current = Math.max(1, qInt(query, 'current', 1));
  const size = Math.min(100, Math.max(1, qInt(query, 'size', defaultSize)));
  return { current, size, offset: (current - 1) * size };
}

/** The longest text a field of a form or report keeps. */
export const MAX_TEXT = 200;

/** A report field as stored: absent becomes "", a long text is cut to MAX_TEXT. */
export function clip(value: string | undefined): string {
  return (value ?? '').slice(0, MAX_TEXT);
}

/** A LIKE pattern that finds the text anywhere; `%`, `_` and the escape itself are taken literally. */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
