/** In a browser the page zoom scales the whole layout; nothing to fix. */
export function fixTextScale(): void {}
