// The web stack shows routes without a transition, so the gallery fades itself in.
export const GALLERY_FADE_IN_MS = 180;
