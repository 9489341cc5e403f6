/** The gallery fades itself in where the route has no transition of its own. */
export const GALLERY_FADE_IN_MS = 0;
