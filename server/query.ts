/** The longest query a route that takes its data in the query allows (its `maxQueryLength`). */
export const LONG_QUERY_LIMIT = 1024 * 1024;

/** Absent, "" and "null" query values count alike: absent. */
export function q(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || text === null) return undefined;
  const s = String(text);
  return s === '' || s === 'null' ? undefined : s;
}

/** A whole number of the query; one beyond the safe integers (which SQLite cannot bind) counts as absent. */
export function qInt(query: unknown, key: string, fallback: number): number {
  const s = q(query, key);
  if (s === undefined) return fallback;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

export const MAX_PAGE = 100_000;
export const MAX_PAGE_SIZE = 100;

/** Page number and size of a paged request, clamped to 1..MAX_PAGE and 1..MAX_PAGE_SIZE. */
export function pageArgs(
  query: unknown,
  defaultSize = 10,
): { current: number; size: number; offset: number } {
  const clamp = (n: number, max: number) => Math.min(max, Math.max(1, n));
  // A page number too large to read is past the last page, not the first one.
  const asked = Number.parseInt(q(query, 'current') ?? '1', 10);
  const current = Number.isNaN(asked) ? 1 : clamp(asked, MAX_PAGE);
  const size = clamp(qInt(query, 'size', defaultSize), MAX_PAGE_SIZE);
  return { current, size, offset: (current - 1) * size };
}

/** The longest search text a search reads; the rest of a longer text is left off. */
export const MAX_SEARCH_TEXT = 100;

/** A search text of the query (absent for "", "null" or none), cut to MAX_SEARCH_TEXT characters. */
export function searchText(query: unknown, key: string): string | undefined {
  const text = q(query, key);
  return text === undefined ? undefined : Array.from(text).slice(0, MAX_SEARCH_TEXT).join('');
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
