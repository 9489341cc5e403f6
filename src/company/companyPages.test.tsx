/*
 * Checks what the company pages show and which routes remain after they close themselves or each
 * other. The category page is driven through its state object and the company card is rendered
 * alone, while the other tests mount a small navigator with the real form and list pages among
 * plain text pages. Those tests go through the shared navigation reference: push adds a page, a
 * route key is read while that page is on top, and stack tells what is left. Fake timers are
 * switched on inside single tests and put back after each one.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '#/base/nav/navigationRef';
import { OverlayHost } from '#/base/overlay/OverlayHost';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { appConfig } from '#/config';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { MediaPicker } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { UserManager } from '#/services/UserManager';
import { LoginInfoBean } from '#/services/beans/LoginInfoBean';
import { UserBean } from '#/services/beans/UserBean';
import { AddressBean } from '#/services/company/AddressBean';
import { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyTypeBean } from '#/services/company/CompanyTypeBean';
import { CompanyTypeCache } from '#/services/company/CompanyTypeCache';
import { CompanyInfoPage } from './CompanyInfoPage';
import { CHOICE_CLOSE_MS, CompanyTypePageState } from './CompanyTypePage';
import { CurrentCompanyCard } from './CurrentCompanyCard';
import { NewCompanyInfoDetailPage } from './NewCompanyInfoDetailPage';
import {
  COMPANY_INFO_PAGE,
  CompanyTypeChoice,
  NEW_COMPANY_INFO_DETAIL_PAGE,
  SEARCH_COMPANY_PAGE,
} from './open';
import { LOGO_PREVIEW_CLOSE_MS, previewLogoWithMore } from './companyLogo';
import { closeOwnRoute, popOwnRoute, removeRoute, topRouteKey } from '#/base/nav/ownRoute';
import { PopupActionMenu } from './PopupActionMenu';

// The gallery itself is the media pages' concern: here it is a plain route whose "more" the test presses.
const previews: { onMore: () => void }[] = [];
// Jest moves this call above the imports, so the factory loads what it needs through
// requireActual. Everything but the preview stays real, which is why MediaPicker can still be
// spied on.
jest.mock('#/media', () => {
  const actual = jest.requireActual('#/media');
  const { navigationRef: nav } = jest.requireActual('#/base/nav/navigationRef');
  const { StackActions: actions } = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    // Keeps the "more" handler for the test to call and pushes a plain route under the real
    // preview's name. The name matters: previewLogoWithMore takes the key of the top route only if
    // it carries that name.
    previewMediaWithMore: async (_media: unknown, _url: unknown, onMore: () => void) => {
      previews.push({ onMore });
      nav.dispatch(actions.push(actual.PHOTO_PREVIEW_ROUTE));
    },
  };
});

const TYPES = [new CompanyTypeBean('企业', 'S01'), new CompanyTypeBean('个体工商户', 'S02')];

// The cache is filled after its reset, not before. The copy made by slice gives the cache its own
// array, while the entries remain the same objects as in TYPES and can be compared by identity.
beforeEach(() => {
  LogUtils.setLogger(new AppLogger(false));
  CompanyTypeCache.resetForTest();
  CompanyTypeCache.instance.types = TYPES.slice();
  CompanyManager.resetForTest();
  // A dialog left over from one test would otherwise stand over the pages of the next, where
  // popOwnRoute refuses to close a page beneath an overlay.
  OverlayStore.reset();
});
// Timers go back to real ones even if a test fails halfway, so a later test does not wait on a
// clock that nobody moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('company type page', () => {
  // Starts the page's state without rendering it. The close callback records the choice and
  // disposes the state, as happens when a page really goes away, and answers true for a successful
  // close.
  function typePage(typeId: string) {
    const closes: CompanyTypeChoice[] = [];
    const state = new CompanyTypePageState(typeId, (choice) => {
      closes.push(choice);
      state.dispose();
      return true;
    });
    state.initState();
    return { state, closes };
  }

  // An empty or unknown type leads to no highlighted entry instead of an error. The known one must
  // be the cached object itself, not an equal copy.
  it.each([
    ['', undefined],
    ['X99', undefined],
    ['S02', 'S02'],
  ])('opened with type %j highlights %j, the very cached entry', async (typeId, lid) => {
    const { state } = typePage(typeId);
    await act(async () => {});
    expect(state.categories).toBe(CompanyTypeCache.instance.types);
    expect(state.chosenCategory?.lid).toBe(lid);
    if (lid) expect(state.chosenCategory).toBe(CompanyTypeCache.instance.types![1]);
  });

  // With a delay of 100 ms, the first tap comes at 0 and the second at 60. The page closes at 100
  // with the second category, so a later tap changes the choice but does not restart the wait.
  it('closes once, 100 ms after the first tap, with the category chosen by then', async () => {
    jest.useFakeTimers();
    const { state, closes } = typePage('');
    await act(async () => {});
    state.choose(TYPES[0]);
    jest.advanceTimersByTime(CHOICE_CLOSE_MS - 40);
    state.choose(TYPES[1]);
    expect(closes).toHaveLength(0);
    jest.advanceTimersByTime(40);
    expect(closes.map((c) => c.lid)).toEqual(['S02']);
    expect(closes[0].lname).toBe('个体工商户');
    // Another 200 ms would bring out a second close started by the second tap.
    jest.advanceTimersByTime(CHOICE_CLOSE_MS * 2);
    expect(closes).toHaveLength(1);
  });

  it('does nothing when the page went back before its close', async () => {
    jest.useFakeTimers();
    const { state, closes } = typePage('S01');
    await act(async () => {});
    state.choose(TYPES[1]);
    // The user goes back while the close is still waiting. The pending close must then come to
    // nothing, or it would act for a page that has already gone.
    state.dispose();
    jest.advanceTimersByTime(CHOICE_CLOSE_MS * 2);
    expect(closes).toHaveLength(0);
  });
});

describe('current company card', () => {
  // The given fields are copied last, so a test can replace the default id as well.
  const company = (fields: Partial<CompanyBean>) =>
    Object.assign(new CompanyBean(), { companyid: 'c1' }, fields);
  // Moves the fake clock 100 ms on after the press so that delayed handling can run. It works only
  // in tests that have switched to fake timers beforehand.
  const tap = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  };

  // Without a company the card shows the sample name and address from the app config, with neither
  // badge nor arrow. A press on the logo must reach neither the picker nor the card's own handler.
  it('shows the sample company without a company, and only the card takes a tap', async () => {
    jest.useFakeTimers();
    const pick = jest.spyOn(MediaPicker, 'pickAndCropImage');
    const onTap = jest.fn();
    render(<CurrentCompanyCard company={undefined} companyCount={0} onTap={onTap} />);
    await act(async () => {});
    expect(screen.getByTestId('current-company-launcher')).toBeTruthy();
    expect(screen.getByTestId('current-company-name').props.children).toBe(appConfig().sampleCompanyName);
    expect(screen.getByTestId('current-company-address').props.children).toBe(
      appConfig().sampleCompanyAddress,
    );
    expect(screen.queryByTestId('current-company-count')).toBeNull();
    expect(screen.queryByTestId('current-company-arrow')).toBeNull();
    await tap('current-company-logo');
    expect(pick).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    await tap('current-company-card');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "LOGO" for a company without a logo, whose tap goes straight to the square picker', async () => {
    jest.useFakeTimers();
    const c = company({ companynick: '阳光烘焙', currentAddress: new AddressBean('解放路1号', 'a1') });
    CompanyManager.instance.companies = [c];
    // An empty path counts as nothing picked, so the flow ends after the picker and no upload
    // follows.
    const pick = jest.spyOn(MediaPicker, 'pickAndCropImage').mockResolvedValue('');
    render(<CurrentCompanyCard company={c} companyCount={1} onTap={() => undefined} />);
    await act(async () => {});
    expect(screen.getByText('LOGO')).toBeTruthy();
    expect(screen.queryByTestId('current-company-launcher')).toBeNull();
    expect(screen.getByTestId('current-company-name').props.children).toBe('阳光烘焙');
    expect(screen.getByTestId('current-company-address').props.children).toBe('解放路1号');
    expect(screen.getByTestId('current-company-arrow')).toBeTruthy();
    await tap('current-company-logo');
    // The two ones are the crop ratio, which makes the logo square. The label is written out here
    // instead of using the constant, so a change to its text, colour or size shows up.
    expect(pick).toHaveBeenCalledWith(1, 1, null, true, {
      text: '确认',
      color: '#FFFFFF',
      fontSize: 19,
    });
  });

  // The number appears from two companies on. With 0 or 1 there is no badge at all, not an empty
  // one.
  it.each([
    [0, null],
    [1, null],
    [2, '2'],
    [5, '5'],
  ])('with %d companies shows the badge %j', async (count, badge) => {
    const c = company({ companynick: 'A', companylogo: 'http://h/logo.png' });
    render(<CurrentCompanyCard company={c} companyCount={count} onTap={() => undefined} />);
    await act(async () => {});
    const found = screen.queryByTestId('current-company-count');
    if (badge === null) expect(found).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  // The card falls back to the category when there is no address. The company holds only the id
  // 'S02'; its text comes from the cache filled before each test.
  it('shows the category text when the company has no current address', async () => {
    const c = company({ companynick: 'A', type: 'S02' });
    CompanyManager.instance.companies = [c];
    render(<CurrentCompanyCard company={c} companyCount={1} onTap={() => undefined} />);
    await act(async () => {});
    expect(screen.getByTestId('current-company-address').props.children).toBe('个体工商户');
  });
});

const Stack = createNativeStackNavigator();
/**
 * Enough of a page to give the navigator a real route; the tests look at the order of routes, not
 * at its contents.
 */
function Plain({ route }: { route: { name: string } }) {
  return <Text>page {route.name}</Text>;
}
/**
 * The overlay host lies outside the navigation container, so dialogs and menus appear over the
 * pages without being routes. That is why stack does not list them.
 */
function App() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="AppMainPage" screenOptions={{ headerShown: false }}>
            {['AppMainPage', 'PhotoPreviewPage', 'CropPage', SEARCH_COMPANY_PAGE].map((name) => (
              <Stack.Screen key={name} name={name} component={Plain} />
            ))}
            <Stack.Screen name={NEW_COMPANY_INFO_DETAIL_PAGE} component={NewCompanyInfoDetailPage} />
            <Stack.Screen name={COMPANY_INFO_PAGE} component={CompanyInfoPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}
/**
 * Route names from bottom to top, or an empty list while no navigator is ready.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Push adds a new route even if one of that name is already open. Wrapping it in act lets the page
 * settle before a test reads the top key.
 */
const push = (name: string, params?: object) =>
  act(async () => navigationRef.dispatch(StackActions.push(name, params)));

describe('closing by own route', () => {
  it('takes a preview out from under the crop page, and never pops a page that is not its own', async () => {
    render(<App />);
    await act(async () => {});
    await push('PhotoPreviewPage');
    // The key has to be read now, while the preview is on top. Once the crop page is pushed,
    // topRouteKey would answer with that page's key.
    const previewKey = topRouteKey();
    await push('CropPage');
    // popOwnRoute takes away a page only if it is the top one, so here it changes nothing.
    // removeRoute, called next, may take the same page out of the middle and leave the crop page
    // above it.
    expect(popOwnRoute(previewKey)).toBe(false);
    expect(stack()).toEqual(['AppMainPage', 'PhotoPreviewPage', 'CropPage']);
    await act(async () => void removeRoute(previewKey));
    expect(stack()).toEqual(['AppMainPage', 'CropPage']);
    // Gone already: nothing more happens.
    expect(removeRoute(previewKey)).toBe(false);
    const cropKey = topRouteKey();
    // The expectation runs inside act so that the pop has been rendered before the stack is read.
    await act(async () => void expect(popOwnRoute(cropKey, 'x')).toBe(true));
    expect(stack()).toEqual(['AppMainPage']);
  });

  // Contrasts the two ways to close. popOwnRoute gives up as soon as a dialog stands over the
  // page, while closeOwnRoute takes the dialog along; both refuse when another page is on top.
  it('a page done with its work closes with the dialog over it, but never under another page', async () => {
    render(<App />);
    await act(async () => {});
    await push('PhotoPreviewPage');
    const key = topRouteKey();
    void OverlayStore.open({
      kind: 'dialog',
      element: <Text>弹窗</Text>,
      barrierColor: 'transparent',
      barrierDismissible: true,
      backDismissible: true,
      enableDrag: false,
      enterMs: 0,
      exitMs: 0,
    });
    expect(popOwnRoute(key)).toBe(false);
    await push('CropPage');
    // The dialog is still open at this point, but it is the crop page that stops the close. After
    // that page is popped, the same call succeeds and the dialog goes with it.
    expect(closeOwnRoute(key)).toBe(false);
    await act(async () => void navigationRef.dispatch(StackActions.pop()));
    await act(async () => void expect(closeOwnRoute(key)).toBe(true));
    expect(stack()).toEqual(['AppMainPage']);
    expect(OverlayStore.top()).toBeUndefined();
  });

  it('closes the logo preview one second after its "more" started the pick, leaving the crop page', async () => {
    render(<App />);
    await act(async () => {});
    // Switched on only after the navigator has settled, but before "more" is pressed, because the
    // timer that closes the preview must be created on the fake clock.
    jest.useFakeTimers();
    // Behaves like a pick that brings up the crop page at once, so the preview is already covered
    // when its timer ends.
    const onPick = jest.fn(() => navigationRef.dispatch(StackActions.push('CropPage')));
    await act(async () => void previewLogoWithMore('http://h/logo.png', onPick));
    expect(stack()).toEqual(['AppMainPage', 'PhotoPreviewPage']);
    // The previews array is not emptied between tests, so the latest entry is the one that belongs
    // to this test.
    await act(async () => previews[previews.length - 1].onMore());
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['AppMainPage', 'PhotoPreviewPage', 'CropPage']);
    // At 999 ms the preview is still there under the crop page; the one millisecond after that
    // takes it out.
    await act(async () => {
      jest.advanceTimersByTime(LOGO_PREVIEW_CLOSE_MS - 1);
    });
    expect(stack()).toEqual(['AppMainPage', 'PhotoPreviewPage', 'CropPage']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stack()).toEqual(['AppMainPage', 'CropPage']);
  });

  it('does nothing a second after "more" when the preview is gone already', async () => {
    render(<App />);
    await act(async () => {});
    jest.useFakeTimers();
    await act(async () => void previewLogoWithMore('http://h/logo.png', () => undefined));
    await act(async () => previews[previews.length - 1].onMore());
    // The user leaves the preview before its timer ends, and another page opens in its place. The
    // timer looks for the key of the old preview, finds no such route and must leave the new top
    // page alone.
    await act(async () => void navigationRef.dispatch(StackActions.pop()));
    await push('CropPage');
    await act(async () => {
      jest.advanceTimersByTime(LOGO_PREVIEW_CLOSE_MS * 2);
    });
    expect(stack()).toEqual(['AppMainPage', 'CropPage']);
  });

  it('leaves the page open while a popup stands over it', async () => {
    render(<App />);
    await act(async () => {});
    await push('CropPage');
    // The key of the page on which the menu will open, read before the menu is shown. The menu is
    // an overlay, so this page remains the top route and yet may not be popped.
    const key = topRouteKey();
    const selected: string[] = [];
    await act(async () => {
      void PopupActionMenu.show({
        anchor: { pageX: 300, pageY: 100 },
        items: ['编辑', '删除'],
        onSelected: (i) => selected.push(i),
      });
    });
    expect(popOwnRoute(key)).toBe(false);
    expect(stack()).toEqual(['AppMainPage', 'CropPage']);
    jest.useFakeTimers();
    // Choosing an item reports it once but leaves the menu up, so closing it is a separate step
    // for the caller or the user.
    fireEvent.press(screen.getByText('删除'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(selected).toEqual(['删除']);
    // The menu does not close itself; a tap beside it does.
    expect(screen.getByTestId('popup-action-menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-action-menu-outside'));
    // The longer wait leaves time for the menu to go away after the press beside it. That press
    // must not report a second choice, which the last expectation checks.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('popup-action-menu')).toBeNull();
    expect(selected).toEqual(['删除']);
  });
});

describe('new company form screen', () => {
  it('limits both fields to 15 characters and keeps the button grey until a name and a category are given', async () => {
    render(<App />);
    await act(async () => {});
    // The company is passed as plain JSON data, the form in which the page takes it from its route
    // parameters.
    await push(NEW_COMPANY_INFO_DETAIL_PAGE, { company: new CompanyBean().toJson() });
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // Both text fields of the screen are found by type, so a third field added to the page would
    // make this fail as well.
    expect(inputs.map((i) => i.props.maxLength)).toEqual([15, 15]);
    expect(screen.getByTestId('new-company-save-disabled')).toBeTruthy();
    expect(screen.getByText('看一下效果')).toBeTruthy();
    expect(screen.getByTestId('new-company-category-value').props.children).toBe('请选择');
    expect(screen.getByTestId('new-company-business-value').props.children).toBe('请选择');

    // Blanks do not count as a name, so the clear icon stays away until real text is entered.
    fireEvent.changeText(screen.getByTestId('new-company-name'), '   ');
    await act(async () => {});
    expect(screen.queryByTestId('new-company-name-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('new-company-name'), '阳光');
    await act(async () => {});
    expect(screen.getByTestId('new-company-name-clear')).toBeTruthy();
    // A name alone is not enough: no category has been chosen, so the button remains disabled.
    expect(screen.getByTestId('new-company-save-disabled')).toBeTruthy();
  });
});

describe('company list search icon', () => {
  // Puts a user with the given role into the client only; no server session stands behind 't1'.
  // The reset comes first, so undefined really means that nobody is logged in.
  function logIn(roleid: string | undefined): void {
    UserManager.resetForTest();
    if (roleid === undefined) return;
    UserManager.instance.loginInfo.add(
      new LoginInfoBean({ webUser: new UserBean({ userid: 'u1', roleid }), authId: 't1' }),
    );
  }

  // Of the roles tried, 10, 30 and 50 see the search icon, while role 60 and a visitor without a
  // login do not.
  it.each([
    ['nobody logged in', undefined, false],
    ['a normal user', '60', false],
    ['an administrator', '10', true],
    ['a designer', '30', true],
    ['a test engineer', '50', true],
  ])('for %s (role %s) the icon shows: %s', async (_who, roleid, shown) => {
    // The login has to be in place before the list page opens, since the test looks at the icon as
    // soon as the page has settled.
    logIn(roleid);
    render(<App />);
    await act(async () => {});
    await push(COMPANY_INFO_PAGE);
    expect(screen.queryByTestId('company-search') !== null).toBe(shown);
  });

  // Only an answer of true closes the list behind the search. False and undefined, the latter
  // being a plain way back, leave the list open.
  it.each([
    [true, ['AppMainPage']],
    [false, ['AppMainPage', COMPANY_INFO_PAGE]],
    [undefined, ['AppMainPage', COMPANY_INFO_PAGE]],
  ])('closes the list when the search answers %s: %j', async (answer, after) => {
    // Role 30 is one that sees the search icon; without it there would be nothing to press.
    logIn('30');
    render(<App />);
    await act(async () => {});
    await push(COMPANY_INFO_PAGE);
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('company-search'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(stack()).toEqual(['AppMainPage', COMPANY_INFO_PAGE, SEARCH_COMPANY_PAGE]);
    // Closes the search page and hands its answer to the list, which waits for it. The 100 ms that
    // follow give the list time to react before the stack is compared.
    await act(async () => RouteUtils.pop(answer));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(stack()).toEqual(after);
  });
});
