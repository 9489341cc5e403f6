import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp, ParamListBase } from '@react-navigation/native';

import type { RouteEntry } from '#/base/nav/RouteEntry';
import { paramOf, ROUTE_STYLE } from './routeParams';

/** Screen options of one table entry; the push style of `RouteUtils.pushPlatformRoute` rides in the params. */
export function routeOptions(entry: RouteEntry) {
  return ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions => {
    const options: NativeStackNavigationOptions = { ...entry.options };
    // Contained: a presented modal would cover the overlay host (toasts, dialogs) on iOS.
    if (entry.transparent)
      Object.assign(options, { presentation: 'containedTransparentModal', animation: 'fade' });
    if (paramOf(route.params, ROUTE_STYLE) === 'cupertino') {
      Object.assign(options, { animation: 'slide_from_right', gestureEnabled: true });
    }
    return options;
  };
}
