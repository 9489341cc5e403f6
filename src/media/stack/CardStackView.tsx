/*
 * Renders the card stack on the reanimated carousel and hands the owner a one-method controller in
 * place of the carousel's own ref.
 */
import { useCallback } from 'react';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { CardStackProps } from './CardStackProps';

// Three cards show, each 12 below the one on top of it.
const STACK = { type: 'vertical-stack', visibleCount: 3, spacing: 12, rotation: 0 } as const;

export function CardStackView<T>({ controllerRef, ...props }: CardStackProps<T>) {
  // Memoized because React calls a replaced ref callback with null and the new one with the
  // carousel, which would clear and reset the owner's controller on every render.
  const ref = useCallback(
    (carousel: CarouselRef | null) =>
      controllerRef?.(
        carousel ? { scrollTo: (index) => carousel.scrollTo({ index, animated: false }) } : null,
      ),
    [controllerRef],
  );
  return <Carousel ref={ref} {...props} orientation="vertical" layout={STACK} autoplay={false} />;
}
