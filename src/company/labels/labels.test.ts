/**
 * @jest-environment node
 */
import { gate, startLocalServer, type SeenRequest } from '#/base/http/testing/localServer';
import { overrideAppConfig } from '#/config';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { CompanyIndustryLidBean, CompanyLidBean } from '#/services/company/CompanyLidBean';
import {
  BusinessTypeBean,
  fromBusinessTypes,
  fromIndustryLabels,
  IndustryLabelBean,
  toBusinessTypes,
  toIndustryLabels,
} from './LabelBeans';
import { BusinessTypeSelectPageState, IndustryLabelSelectPageState } from './LabelSelectPage';

describe('label conversions', () => {
  it('carry flid, lname and lid both ways and leave lev behind', () => {
    // CompanyLidBean takes lev second, so "2" and "1" are the levels that must come out as null
    // below.
    const kept = [
      new CompanyLidBean('S01', '2', '餐饮美食', 'B01'),
      new CompanyLidBean(undefined, '1', undefined, 'B02'),
    ];
    const shown = toBusinessTypes(kept);
    expect(shown.map((l) => l.toJson())).toEqual([
      { flid: 'S01', lname: '餐饮美食', lid: 'B01', lev: null },
      { flid: null, lname: null, lid: 'B02', lev: null },
    ]);
    // The JSON comparison cannot see the class, so the instance is checked separately.
    expect(shown[0]).toBeInstanceOf(BusinessTypeBean);
    // Here lev is the fourth argument; the "3" must be gone after the conversion.
    const back = fromBusinessTypes([new BusinessTypeBean('S01', '教育培训', 'B02', '3')]);
    expect(back[0]).toBeInstanceOf(CompanyLidBean);
    expect(back[0].toJson()).toEqual({ flid: 'S01', lev: null, lname: '教育培训', lid: 'B02' });

    const industries = toIndustryLabels([new CompanyIndustryLidBean('0', '1', '互联网', 'I03')]);
    expect(industries[0]).toBeInstanceOf(IndustryLabelBean);
    expect(industries[0].toJson()).toEqual({ flid: '0', lname: '互联网', lid: 'I03', lev: null });
    const again = fromIndustryLabels(industries);
    expect(again[0]).toBeInstanceOf(CompanyIndustryLidBean);
    expect(again[0].toJson()).toEqual({ flid: '0', lev: null, lname: '互联网', lid: 'I03' });
  });

  // As not every entry is an array, Jest passes each one as a single argument, so the last case
  // really calls the conversions with an empty list.
  it.each([undefined, null, []])('give an empty list for %j', (list) => {
    expect(toBusinessTypes(list)).toEqual([]);
    expect(toIndustryLabels(list)).toEqual([]);
  });
});

/**
 * Shadows TypeScript's built-in Record type within this module.
 */
type Record = { flid: string; lname: string; lid: string; lev: string };
/**
 * Even indexes get one name and odd ones the other, 50 labels each. A search for either name thus
 * fills a first page of 40 and leaves 10 for the second.
 */
const catalogue: Record[] = Array.from({ length: 100 }, (_, i) => ({
  flid: 'S01',
  lname: (i % 2 ? '咖啡' : '烘焙') + i,
  lid: 'B' + i,
  lev: '1',
}));

/** Holds back the answers of searches for a name until the test opens its gate. */
const held = new Map<string, ReturnType<typeof gate>>();

/**
 * Plays the server for both endpoints: filters by name, then cuts out the requested page. Pages
 * count from 1, so current=2 with size=40 slices from 40 to 80, which yields the remaining 10 of a
 * 50-label search.
 */
function answer(req: SeenRequest) {
  const query = new URLSearchParams(req.url.split('?')[1]);
  const lname = query.get('lname') ?? '';
  const current = Number(query.get('current'));
  const size = Number(query.get('size'));
  const found = catalogue.filter((r) => r.lname.includes(lname));
  const records = found.slice((current - 1) * size, current * size);
  return {
    body: {
      success: true,
      code: '200',
      msg: '',
      data: {
        page: {
          records,
          total: found.length,
          size,
          current,
          orders: [],
          searchCount: true,
          pages: Math.ceil(found.length / size),
        },
      },
      extra: null,
    },
    delayUntil: held.get(lname)?.promise,
  };
}

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  LogUtils.setLogger(new AppLogger(false));
  server = await startLocalServer({
    '/mirapp/mirappGetSysComLidList': answer,
    '/mirapp/mirappGetSysClassLidList': answer,
  });
  // The origin is known only once the server runs. The extra trailing slash makes each request
  // depend on apiUrl joining host and path with a single slash.
  overrideAppConfig({ apiHost: server.origin + '/' });
});
afterAll(() => server.close());

/**
 * Polls up to 200 times, 5 ms apart, so for about a second. The closing expect turns a timeout
 * into a failure instead of letting the test carry on.
 */
const wait = async (until: () => boolean) => {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(until()).toBe(true);
};
/**
 * Turns each request seen into its path followed by the decoded parameters in the order they were
 * sent, so tests can compare whole requests as text.
 */
const queries = () =>
  server.seen.map((r) => {
    const q = new URLSearchParams(r.url.split('?')[1]);
    return [r.url.split('?')[0], ...[...q.entries()].map(([k, v]) => k + '=' + v)].join(' ');
  });

let closed: unknown[];
/**
 * Creates a started business-type page whose results land in closed. The spies are set before
 * initState because that call already sends the first request.
 */
function page(selection: BusinessTypeBean[] = []): BusinessTypeSelectPageState {
  const state = new BusinessTypeSelectPageState(selection, (r) => {
    closed.push(r);
    return true;
  });
  jest.spyOn(state, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(state, 'showLoading').mockImplementation(() => undefined);
  state.initState();
  return state;
}
const names = (s: { items: { lname?: string }[] | undefined }) => (s.items ?? []).map((l) => l.lname);

beforeEach(() => {
  // Emptied in place, since the one server and its request log serve all tests here.
  server.seen.length = 0;
  held.clear();
  closed = [];
});

describe('label pages', () => {
  it('ask for the whole catalogue 40 at a time without a login, the industry page on its own endpoint', async () => {
    const state = page();
    // Waiting for the first page before starting the second fixes the order of the two logged
    // requests.
    await wait(() => (state.items?.length ?? 0) === 40);
    const industry = new IndustryLabelSelectPageState([], () => true);
    jest.spyOn(industry, 'showLoading').mockImplementation(() => undefined);
    industry.initState();
    await wait(() => (industry.items?.length ?? 0) === 40);
    expect(queries()).toEqual([
      '/mirapp/mirappGetSysComLidList lname= current=1 size=40',
      '/mirapp/mirappGetSysClassLidList lname= current=1 size=40',
    ]);
    state.dispose();
    industry.dispose();
  });

  it('drop the late answer of a search that a newer one replaced', async () => {
    const state = page();
    await wait(() => (state.items?.length ?? 0) === 40);
    // The gate is keyed by the exact text, leading blank included. No catalogue name contains that
    // blank, so if this late answer were applied the list would become empty.
    held.set(' 烘焙', gate());
    state.onSearch(' 烘焙');
    state.onSearch('咖啡');
    // The length check matters, because every is also true for an empty list.
    await wait(() => names(state).length === 40 && names(state).every((n) => n?.startsWith('咖啡')));
    held.get(' 烘焙')!.open();
    await wait(() => server.seen.length === 3);
    // That nothing happens cannot be polled for, so the released answer gets 30 ms to arrive
    // before the list is checked again.
    await new Promise((r) => setTimeout(r, 30));
    expect(names(state)).toHaveLength(40);
    expect(names(state).every((n) => n?.startsWith('咖啡'))).toBe(true);
    // The search text is sent as typed.
    expect(queries()[1]).toBe('/mirapp/mirappGetSysComLidList lname= 烘焙 current=1 size=40');
    state.dispose();
  });

  it('load more of the query that produced the list, whatever the field holds now', async () => {
    const state = page();
    await wait(() => (state.items?.length ?? 0) === 40);
    state.onSearch('咖啡');
    await wait(() => server.seen.length === 2 && names(state).every((n) => n?.includes('咖啡')));
    // Changes only the field, not the model, so the next page must still be asked for with the
    // submitted text.
    state.searchController.text = '烘焙';
    state.model.loadMore();
    await wait(() => server.seen.length === 3);
    expect(queries()[2]).toBe('/mirapp/mirappGetSysComLidList lname=咖啡 current=2 size=40');
    // Typing reloads the whole catalogue; the clear icon does too; a blank edit empties the field only.
    state.onTextChanged('烘');
    await wait(() => server.seen.length === 4);
    // The blank edit sends nothing: the log goes from four to five requests only through onClear,
    // and the last assertion finds exactly two entries after the third.
    state.onTextChanged('  ');
    expect(state.searchController.text).toBe('');
    state.onClear();
    await wait(() => server.seen.length === 5);
    expect(queries().slice(3)).toEqual([
      '/mirapp/mirappGetSysComLidList lname= current=1 size=40',
      '/mirapp/mirappGetSysComLidList lname= current=1 size=40',
    ]);
    state.dispose();
  });

  it('toggle labels by lid, keep the selection across searches, and answer it with 确定', async () => {
    // A separate object with the lid of the first catalogue entry, so the isSelected check below
    // passes only if labels are matched by lid.
    const pre = [new BusinessTypeBean('S01', '烘焙0', 'B0')];
    const state = page(pre);
    const flags: boolean[] = [];
    state.hasSelection.listen((f) => flags.push(f));
    await wait(() => (state.items?.length ?? 0) === 40);
    const [b0, b1] = state.items!;
    expect(state.isSelected(b0)).toBe(true);
    expect(state.isSelected(b1)).toBe(false);

    // Starting from B0, the first tap gives B0, B1 and the second leaves B1. The third puts B0
    // back, now at the end.
    state.toggle(b1);
    state.toggle(b0);
    expect(state.selection.map((l) => l.lid)).toEqual(['B1']);
    state.toggle(b0);
    expect(state.selection.map((l) => l.lid)).toEqual(['B1', 'B0']);
    // With two entries of one lid, a tap removes the last of them.
    state.selection.push(new BusinessTypeBean('S01', 'again', 'B1'));
    state.toggle(b1);
    expect(state.selection.map((l) => l.lname)).toEqual(['咖啡1', '烘焙0']);

    state.onSearch('咖啡');
    // The new list holds no B0, yet the selection must keep it.
    await wait(() => names(state).every((n) => n?.startsWith('咖啡')));
    expect(state.selection.map((l) => l.lid)).toEqual(['B1', 'B0']);

    // Index 0 twice, because the second chip moves to the front once the first is gone.
    state.removeChip(0);
    state.removeChip(0);
    // The stream delivers later than the call, so the last flag is read after a short pause.
    await new Promise((r) => setTimeout(r, 5));
    expect(flags[flags.length - 1]).toBe(false);
    state.confirm();
    expect(closed).toEqual([]);
    state.toggle(b1);
    state.confirm();
    expect(closed).toEqual([[b1]]);
    // Checks identity, not just equal content: the callback receives the page's own selection
    // array.
    expect(closed[0]).toBe(state.selection);
    state.dispose();
  });
});
