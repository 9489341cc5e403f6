/** The phone has its own back key; only the browser's history needs a bridge. */
export function installHistoryBridge(): void {}
