/*
 * Mounts the media routes beside a plain host page and opens the gallery through previewMedia,
 * first with page code that fails to load, then with the real page. The outcome is read from the
 * shared navigationRef, whose stack names the open routes, and from OverlayStore, which holds the
 * toast. The two halves of the test depend on their order, since the second shows that a failed
 * load can be tried again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LAZY_LOAD_FAILED_TEXT } from '#/base/nav/lazyRoute';
import { navigationRef } from '#/base/nav/navigationRef';
import { routeOptions } from '#/base/nav/routeOptions';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { MediaBean } from './MediaBean';
import { PHOTO_PREVIEW_ROUTE } from './photo_preview/openGallery';
import { previewMedia } from './photo_preview/previewMedia';
import { mediaRoutes } from './routes';

const Stack = createNativeStackNavigator();
/**
 * Gives an empty list while the navigator has no state yet.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

function HostPage() {
  return <Text>host page</Text>;
}

const pictures = ['a', 'b'].map((name) => new MediaBean({ imgUrl: `https://cdn.example.com/${name}.jpg` }));

beforeEach(() => {
  OverlayStore.reset();
  LogUtils.setLogger(new AppLogger(false));
  render(
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="AppMainPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AppMainPage" component={HostPage} />
            {mediaRoutes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} options={routeOptions(r)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>,
  );
});

afterEach(() => LogUtils.setLogger(undefined));

it('previewMedia opens the gallery while its code loads: a failed chunk toasts and opens nothing', async () => {
  // doMock is not hoisted, so it takes effect here; the factory throws when the page module is
  // loaded.
  jest.doMock('./photo_preview/PhotoPreviewPage', () => {
    throw new Error('chunk 404');
  });
  // The promise resolves even though loading failed; a rejection would fail the test at this line.
  await act(() => previewMedia(pictures));
  expect(stack()).toEqual(['AppMainPage']);
  expect(OverlayStore.snapshot.toast?.message).toBe(LAZY_LOAD_FAILED_TEXT);
  jest.dontMock('./photo_preview/PhotoPreviewPage');

  // The next open asks for the chunk again; the route is pushed only once the page's code is in.
  let opening!: Promise<void>;
  // void keeps the promise from act, which therefore returns without waiting, and the stack can be
  // checked while the load is pending.
  act(() => void (opening = previewMedia(pictures, pictures[1].imgUrl)));
  expect(stack()).toEqual(['AppMainPage']);
  await act(() => opening);
  await waitFor(() => expect(stack()).toEqual(['AppMainPage', PHOTO_PREVIEW_ROUTE]));
  expect(screen.getByTestId('photo-preview-page')).toBeTruthy();
  // The second picture's address was passed, so the gallery opens at index 1.
  expect(screen.getByTestId('preview-image-1')).toBeTruthy();
});
