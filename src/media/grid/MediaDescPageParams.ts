/** The route name of the description page. */
export const MEDIA_DESC_PAGE = 'MediaDescPage';

/**
 * Compared with text.length, which counts UTF-16 units, so many emoji count as two.
 */
export const DESC_MAX_LENGTH = 1000;
export const DESC_TOO_LONG_TEXT = '描述不能超过1000个字';

export interface MediaDescPageParams {
  desc: string | null;
}

/**
 * Accepts undefined or null params; an empty string stays an empty string.
 */
export function readMediaDescPageParams(params: unknown): MediaDescPageParams {
  const desc = (params as Partial<MediaDescPageParams> | undefined)?.desc;
  return { desc: typeof desc === 'string' ? desc : null };
}
