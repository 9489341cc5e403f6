import { PosterBean } from '#/posters/beans/PosterBean';
import { parseIsoDateTime } from '#/services/DateTimeUtils';
import type { HomeCategory } from '#/posters/beans/HomeCategory';

export const MORE_PICID = 'more';
export const FESTIVAL_CODE = '04';
const ROW_LIMIT = 10;

export interface HomeRow {
  category: HomeCategory;
  /** At most 10 posters, then the "查看更多" marker when the category had more. */
  items: PosterBean[];
  showMoreLink: boolean;
  serverDay: string | undefined;
}

/** The items of one category's row; undefined when the category has no posters (no row at all). */
export function buildHomeRow(category: HomeCategory): HomeRow | undefined {
  const posters = category.page?.records ?? [];
  if (posters.length === 0) return undefined;
  const items = posters.slice(0, ROW_LIMIT);
  if (posters.length > ROW_LIMIT) {
    const marker = new PosterBean();
    marker.picid = MORE_PICID;
    items.push(marker);
  }
  return {
    category,
    items,
    // The marker counts: ten posters or more show the link.
    showMoreLink: items.length >= ROW_LIMIT,
    serverDay: category.page?.nowday,
  };
}

/**
 * Lets go of the posters a row never shows: ten, and one more that tells the row to end with
 * "查看更多" (the full list loads its own pages). A first page is twice that.
 */
export function dropUnshownPosters(categories: HomeCategory[]): HomeCategory[] {
  for (const c of categories) {
    if (c.page && c.page.records.length > ROW_LIMIT + 1)
      c.page.records = c.page.records.slice(0, ROW_LIMIT + 1);
  }
  return categories;
}

export function isMoreMarker(poster: PosterBean): boolean {
  return poster.picid === MORE_PICID;
}

/** Tile size of a home row for a screen width: three and a bit tiles show at once. */
export function homeTileSize(screenWidth: number): { w: number; h: number } {
  const w = (screenWidth - 45) / 3.15;
  return { w, h: (w * 16) / 9 };
}

/** Tiles of a row on screen at once: three and a bit. */
export const HOME_TILES_ON_SCREEN = 4;

/** Rows the first screen shows below the search strip and the company card (109 px). */
export function homeRowsOnScreen(windowHeight: number, tileHeight: number): number {
  // A row: its 36 px title, the tile, and at least 31 px of margins and caption.
  return Math.max(1, Math.ceil((windowHeight - 109) / (tileHeight + 67)));
}

export function heroTagOf(poster: PosterBean, suffix: string): string {
  return 'index_poster_img' + (poster.picid ?? '') + suffix;
}

/** What a tap on a home poster opens: festival posters and finished ones open the poster page. */
export function homePosterTarget(poster: PosterBean, code: string): 'detail' | 'editor' {
  if (code === FESTIVAL_CODE) return 'detail';
  return poster.diyflg === '00' ? 'detail' : 'editor';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// Counted on the calendar (as if every day were 24 h) so a clock change never loses a day.
function wallClockMs(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
}

/** The caption under a festival poster: today, tomorrow, in n days, or only the date once past. */
export function festivalCountdownText(
  poster: PosterBean,
  serverDay: string | null | undefined,
  now: Date = new Date(),
): string {
  if (!poster.festivalday) return '-';
  const day = parseIsoDateTime(poster.festivalday);
  if (!day) return '-';
  const md = `${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
  if (sameDay(day, now)) return `今天（${md}）`;
  const serverText = serverDay ? serverDay.split(' ')[0] : '';
  const base =
    (serverText && parseIsoDateTime(serverText)) ||
    new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day.getTime() < base.getTime()) return md;
  const n = Math.floor((wallClockMs(day) - wallClockMs(base)) / 86_400_000);
  return n === 1 ? `明天（${md}）` : `${n}天后（${md}）`;
}
