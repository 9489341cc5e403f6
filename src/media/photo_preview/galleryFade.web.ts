// The web stack shows and hides routes without a transition, so the gallery fades itself in and out.
export const GALLERY_FADE_IN_MS = 180;
export const GALLERY_FADE_OUT_MS = 300;
