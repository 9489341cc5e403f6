import { LogUtils } from '#/base/LogUtils';
import { SpUtils } from '#/services/SpUtils';

export const SP_KEY_HISTORY_LIST = 'sp_key_history_list';
export const HISTORY_MAX = 10;

/**
 * The history after a search for text: it goes first, the list is cut to 10, then repeats go.
 * The cut comes first, so a repeated text on a full list leaves 9 entries.
 */
export function withSearch(history: readonly string[], text: string): string[] {
  const cut = [text, ...history].slice(0, HISTORY_MAX);
  return cut.filter((t, i) => cut.indexOf(t) === i);
}

export async function readHistory(): Promise<string[]> {
  try {
    const list = await SpUtils.getStringList(SP_KEY_HISTORY_LIST);
    return list && list.length > 0 ? list.map(String) : [];
  } catch (e) {
    LogUtils.e('search history read: ' + String(e));
    return [];
  }
}

/** Stored without waiting; a failed store only costs the history. */
export function storeHistory(history: readonly string[]): void {
  SpUtils.setStringList(SP_KEY_HISTORY_LIST, [...history]).catch((e: unknown) =>
    LogUtils.e('search history store: ' + String(e)),
  );
}
