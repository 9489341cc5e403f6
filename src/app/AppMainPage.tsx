import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from '#/base/nav/navigationRef';
import { usePageState } from '#/base/page/usePageState';
import { MainTabView } from '#/posters/MainTabView';
import { AppMainPageState } from './AppMainPageState';
import { navigatorContext, type NavigatorContext } from '#/base/nav/navigatorContext';

/** The main page: lives as long as the app; its body is the tab host. */
export function AppMainPage() {
  const state = usePageState(() => new AppMainPageState());

  useEffect(() => {
    // After the first frame is on screen.
    const frame = requestAnimationFrame(() => void state.runLaunchFlow());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A page above the main page is popped by the navigator itself.
      if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
      return state.onBackPressed();
    });
    return () => sub.remove();
  }, [state]);

  return <MainTabView hostKey={state.tabHostKey} />;
}

/** The main page's context from its start on; undefined before. Never cleared. */
Object.defineProperty(AppMainPage, 'navigatorContext', { get: navigatorContext });

export declare namespace AppMainPage {
  const navigatorContext: NavigatorContext | undefined;
}
