import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a card stack's owner moves it by. */
export interface CardStackController {
  scrollTo(index: number): void;
}

/** A vertical stack of cards the user drags through, one card at a time. */
export interface CardStackProps<T> {
  data: T[];
  renderItem: (info: { item: T }) => ReactElement;
  keyExtractor: (item: T) => string;
  style?: StyleProp<ViewStyle>;
  loop: boolean;
  defaultIndex: number;
  onSnapToItem: (index: number) => void;
  /** Set once the stack is drawn, cleared when it goes. */
  controllerRef?: (controller: CardStackController | null) => void;
}
