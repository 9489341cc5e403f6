import type { ReactElement } from 'react';

import { lazyView } from '#/base/nav/lazyView';
import type { CardStackProps } from './CardStackProps';

/** The stack drags on the gesture and animation stack: its code comes with the gesture views. */
export const CardStack = lazyView<CardStackProps<unknown>>('CardStack', () =>
  import('#/media/gestureViews').then((m) => m.CardStackView as (p: CardStackProps<unknown>) => ReactElement),
) as (<T>(props: CardStackProps<T>) => ReactElement | null) & { preload(): Promise<void> };
