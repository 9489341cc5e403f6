import type { PosterListPageBean } from './PosterListResponseBean';

/** One row of the home tab, and the argument of a category's full list. */
export interface HomeCategory {
  /** The category code, sent as `pictypeid`. */
  code: string;
  name: string;
  lev: string;
  /** The first page of the category's posters; absent when that answer was not successful. */
  page?: PosterListPageBean;
}
