/**
 * The updater's own GET: none of the shared log lines, so its requests print only what the updater
 * prints itself. Answers the body (JSON when it reads as JSON) of a 2xx answer within `timeoutMs`.
 */
export async function upgradeGet(url: string, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      headers: { Accept: 'application/json, text/plain, */*' },
      signal: controller.signal,
    });
    const text = await response.text();
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Request failed with status code ${response.status}`);
    }
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } finally {
    clearTimeout(timer);
  }
}
