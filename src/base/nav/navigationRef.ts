import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container; `RouteUtils` drives it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
