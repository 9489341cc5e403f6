import type { HomeCategory } from '#/posters/beans/HomeCategory';

export const INDEX_POSTER_LIST_ROUTE = 'IndexPosterListPage';

/** The category a list page shows, as plain route params (its first page stays behind). */
export interface PosterListParams {
  code: string;
  name: string;
  lev: string;
}

export function listParamsOf(category: HomeCategory): Record<string, string> {
  return { code: category.code, name: category.name, lev: category.lev };
}

export function categoryOfParams(params: unknown): PosterListParams {
  const p = (params ?? {}) as Partial<Record<keyof PosterListParams, unknown>>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { code: text(p.code), name: text(p.name), lev: text(p.lev) };
}
