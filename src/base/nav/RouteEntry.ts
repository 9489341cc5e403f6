import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** One named page of the app's single stack. Names are explicit strings: release builds minify classes. */
export interface RouteEntry {
  name: string;
  // Route params are plain data; pages read them through their own typed accessors.
  component: ComponentType<any>;
  /** Pages drawn over the previous one without hiding it (transparent routes). */
  transparent?: boolean;
  /** Further screen options of the stack (animation, gestures). */
  options?: NativeStackNavigationOptions;
}
