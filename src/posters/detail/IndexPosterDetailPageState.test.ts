/**
 * @jest-environment node
 */
import { startDevServer } from '../../../server/testServer';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { EventBus } from '#/base/streams/EventBus';
import type { BridgedWebViewController } from '#/base/web/BridgedWebView.types';
import { overrideAppConfig, resetAppConfig } from '#/config';
import { CompanyManager } from '#/services/CompanyManager';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { AddressBean } from '#/services/company/AddressBean';
import { CompanyBean } from '#/services/company/CompanyBean';
import { CompanyListRefreshedEvent } from '#/services/company/CompanyListRefreshedEvent';
import { PosterBean } from '#/posters/beans/PosterBean';
import type { CompanyInfoPanelProps } from './CompanyInfoPanel';
import { IndexPosterDetailPageState } from './IndexPosterDetailPageState';

/**
 * Both are filled in by `beforeAll`, as the server's origin is not known until it has started.
 */
let base = '';
let close: () => Promise<void>;
/** While set, the picture information endpoint answers with a server error. */
let pictureInfoDown = false;

beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  ({ origin: base, close } = await startDevServer({
    extend: (app) =>
      app.addHook('onRequest', async (req, reply) => {
        // Replying in `onRequest` ends the request before its route handler runs. The flag is
        // looked up for each request, so a test can bring the endpoint down and up again while a
        // page is open.
        if (pictureInfoDown && req.url.includes('/mirapp/mirAppGetPictureInfo')) {
          await reply.code(502).send('down');
        }
      }),
  }));
});
afterAll(async () => {
  resetAppConfig();
  await close();
});

beforeEach(() => {
  overrideAppConfig({
    apiHost: base + '/',
    staticHost: base + '/static',
    sampleCompanyName: '示例单位',
    sampleCompanyAddress: '示例路1号',
  });
  // The manager is a single shared instance. Without this reset, the company set by one test would
  // replace the sample company that later tests expect.
  CompanyManager.instance.currentCompany = undefined;
  OverlayStore.closeAll();
});

/**
 * Polls in real time, because the answers come from a running server. After `ms` it throws, so a
 * condition that never comes true ends the test with an error.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * Drives the page state without rendering, so `initState`, which starts the first load, is called
 * by hand. The controller records the addresses it is told to load and is returned without being
 * attached, which lets a test decide when the web view exists.
 */
function openPage(picid: string | undefined) {
  const poster = Object.assign(new PosterBean(), { picid });
  const state = new IndexPosterDetailPageState(poster, 'home');
  state.initState();
  const loads: string[] = [];
  const controller: BridgedWebViewController = {
    runJavaScript: () => undefined,
    loadUrl: (u) => loads.push(u),
  };
  return { state, loads, controller };
}

/**
 * Decodes the part after the question mark into an object. A missing key reads as undefined, which
 * the `toBeUndefined` checks rely on; a repeated key would keep its last value.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

describe('IndexPosterDetailPageState', () => {
  it('loads the picture information and builds the page address for the sample company', async () => {
    const { state } = openPage('P040001');
    await until(() => state.pictureInfo !== undefined);
    expect(state.pictureInfo?.cretype).toBe('03');
    expect(state.firstUrl.startsWith(`${base}/static/poster/P040001.html?name=`)).toBe(true);
    expect(query(state.firstUrl)).toMatchObject({
      name: '示例单位',
      address: '示例路1号',
      logo: `${base}/static/logo/Kelvora_logo.png`,
      downloadflg: '01',
    });
    expect(query(state.firstUrl).logoflg).toBeUndefined();
    state.dispose();
  });

  it('offers to load again for a poster without id or an unknown one', async () => {
    // The two cases fail in different places: without an id the model reports failure before
    // sending a request, while the unknown id does go to the server.
    for (const picid of [undefined, 'P999999']) {
      const { state } = openPage(picid);
      await until(() => state.loadFailed);
      expect(state.pictureInfo).toBeUndefined();
      state.dispose();
    }
  });

  it('shows the failure view while the endpoint fails, and the poster once a retry gets an answer', async () => {
    pictureInfoDown = true;
    const toasts: string[] = [];
    const { state } = openPage('P010001');
    // Collects the texts instead of showing them; `void` discards the number that `push` returns.
    jest.spyOn(state, 'showToast').mockImplementation((t) => void toasts.push(t));
    try {
      await until(() => state.loadFailed);
      // Nothing to export from: the buttons say so and start nothing.
      state.onDownload();
      state.onShare();
      // One text per button, download and share, and both are the same.
      expect(toasts).toEqual(['下载失败，请重试', '下载失败，请重试']);
      expect(state.model.pendingAction).toBe('');
      expect(OverlayStore.snapshot.overlays).toHaveLength(0);

      state.retryPictureInfo();
      // The retry clears the failure at once. This check also makes the next wait meaningful,
      // since it now has to see a second failure and not the first one left over.
      expect(state.loadFailed).toBe(false);
      await until(() => state.loadFailed);

      pictureInfoDown = false;
      state.retryPictureInfo();
      await until(() => state.pictureInfo !== undefined);
      expect(state.loadFailed).toBe(false);
      expect(state.firstUrl).toContain('/static/poster/P010001.html?name=');
      // A failure arriving after the poster is shown changes nothing.
      state.onPictureInfoFailed();
      expect(state.loadFailed).toBe(false);
    } finally {
      // The flag belongs to the module, so it is reset even when a check above throws; otherwise
      // later tests would get the 502 as well.
      pictureInfoDown = false;
      state.dispose();
    }
  });

  it('reloads with the current company after a company refresh, and only once the web view exists', async () => {
    const { state, loads, controller } = openPage('P010001');
    await until(() => state.pictureInfo !== undefined);
    // The picture information is there but no controller is, so the reload must leave `loads`
    // empty.
    state.reloadPoster();
    expect(loads).toEqual([]);
    state.onWebViewCreated(controller);

    // The name contains an ampersand, quotes and a blank, which would break the query if it were
    // not encoded. The empty logo text must lead to no `logo` key, while `logoflg` is still sent.
    const company = Object.assign(new CompanyBean(), {
      companyid: 'c1',
      companynick: '阳光 & "花店"',
      companylogo: '',
      logoflg: '00',
      addressList: [new AddressBean('花园路2号', 'a1')],
      currentAddress: new AddressBean('花园路2号', 'a1'),
    });
    CompanyManager.instance.currentCompany = company;
    EventBus.fire(new CompanyListRefreshedEvent(false));
    // Waits for the reload instead of expecting it straight after `fire`, so the test does not
    // depend on the event being handled synchronously.
    await until(() => loads.length === 1);
    expect(query(loads[0])).toMatchObject({ name: '阳光 & "花店"', address: '花园路2号', logoflg: '00' });
    expect(query(loads[0]).logo).toBeUndefined();

    // After disposal the same event must not load anything. The short pause gives an unwanted
    // reload time to show up before the count is checked.
    state.dispose();
    EventBus.fire(new CompanyListRefreshedEvent(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toHaveLength(1);
  });

  it('switches logo, address and colour through the panels and reloads with the new keys', async () => {
    const { state, loads, controller } = openPage('P040002');
    await until(() => state.pictureInfo !== undefined);
    state.onWebViewCreated(controller);

    state.openCompanyPanel();
    const panel = OverlayStore.snapshot.overlays[0];
    expect(panel.kind).toBe('popup');
    // The popup is not rendered here. Its props are taken from the overlay's element and their
    // callbacks called directly, which tests the page state's half of the exchange.
    const props = panel.element.props as CompanyInfoPanelProps;
    expect(props.showAddressSwitch).toBe(true);
    expect(props.dark).toBe(false);
    // No company is current, so the panel is given the sample company.
    expect(props.company?.companynick).toBe('示例单位');

    // The switches add up over the reloads: the first address loses just the logo, the second the
    // address too, and the third still lacks both when the colour is added.
    props.onLogoChanged(false);
    expect(query(loads[0]).logo).toBeUndefined();
    expect(query(loads[0]).address).toBe('示例路1号');
    props.onAddressChanged(false);
    expect(query(loads[1]).address).toBeUndefined();

    state.showColorPanel(true);
    expect(state.model.colorPanelShown).toBe(true);
    state.onColorSelected('c(1,2,3)');
    expect(state.model.colorPanelShown).toBe(false);
    // `URLSearchParams` keeps the order of the query, so this checks the order of the keys as well
    // as which are present.
    const keys = Array.from(new URLSearchParams(loads[2].split('?')[1]).keys());
    expect(keys).toEqual([
      'name',
      'downloadflg',
      'postercolor',
      'matype',
      'namediy',
      'logodiy',
      'addressdiy',
      'today',
    ]);
    expect(query(loads[2]).postercolor).toBe('c(1,2,3)');

    state.onUploadComplete();
    expect(state.loadingCover).toBe(false);
    state.dispose();
  });
});
