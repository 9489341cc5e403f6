/** The gallery fades itself in and out where the route has no transition of its own. */
export const GALLERY_FADE_IN_MS = 0;
export const GALLERY_FADE_OUT_MS = 0;
