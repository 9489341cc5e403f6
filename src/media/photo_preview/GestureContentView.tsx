import { type ReactNode, useMemo } from 'react';

import { useGallery } from './GalleryContext';
import { contentMeta } from './PageMeta';
import { ZoomableContent } from './ZoomableContent';

export type GestureContentMode = 'gesture' | 'editor';

export interface GestureContentViewProps {
  /** 'gesture' makes the child zoomable like a picture of unknown size; none leaves it unzoomable. */
  mode?: GestureContentMode;
  enableSlideOutPage: boolean;
  children: ReactNode;
}

/** Lets a view that is no picture take part in the gallery's drag-to-close (and, in gesture mode, zoom). */
export function GestureContentView({ mode, enableSlideOutPage, children }: GestureContentViewProps) {
  const { viewport } = useGallery();
  const meta = useMemo(
    () => contentMeta(viewport, mode === 'gesture', enableSlideOutPage),
    [viewport, mode, enableSlideOutPage],
  );
  return <ZoomableContent meta={meta}>{children}</ZoomableContent>;
}
