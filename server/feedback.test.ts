/*
 * Tests the feedback endpoints: users send a text with pictures and videos, administrators list
 * the items, mark them read and see the counts. The ask helper performs the calls under a chosen
 * user, and records and counts build on it as the administrator. The tests share one database and
 * depend on their order: the seeded totals of 12 items and 2 unread are checked first, then one
 * item is marked read, and after that new items are added.
 */
import { sharedTestServer } from './testServer';

const LIST = '/mirapp/mirappGetSuggestionList';
const MARK = '/mirapp/mirappChaekSuggestion';
const ADD = '/mirapp/mirappAddSuggestion';
/**
 * The path is requested with its two leading slashes, so the server has to answer this form.
 */
const COUNT = '//mirapp/mirappSuggestionNum';

// Injected requests reach the server as "localhost:80": its own static host is this one.
const OWN = 'http://localhost:80/static';

interface Item {
  id: number;
  userid: string;
  name?: string;
  phone?: string;
  content: string;
  picurl: string;
  video: string;
  status: string;
  bjtime: string;
}

describe('feedback', () => {
  const server = sharedTestServer();
  // Opens a new session for each call that names a user; without one it sends an empty authId. The
  // parameters come last, so they add to the query.
  const ask = async (path: string, userid: string | undefined, params: Record<string, string> = {}) => {
    const query = new URLSearchParams({ authId: userid ? server.session(userid) : '', ...params });
    return (await server.get(`${path}?${query}`)).body;
  };
  const records = async (params: Record<string, string> = {}): Promise<Item[]> =>
    (await ask(LIST, 'u-admin', params)).data.page.records;
  const counts = async () => (await ask(COUNT, 'u-admin')).data;

  it('seeds items of several users, newest first, read and unread, with media, no phone and a long text', async () => {
    const answer = await ask(LIST, 'u-admin');
    expect(answer.data.page).toMatchObject({ total: 12, size: 20, current: 1, pages: 1 });
    const items: Item[] = answer.data.page.records;
    expect(items).toHaveLength(12);
    expect(new Set(items.map((i) => i.userid)).size).toBeGreaterThan(3);
    const times = items.map((i) => i.bjtime);
    // Sorting the times as text equals sorting by date as long as they have a fixed width with the
    // largest unit first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(items.filter((i) => i.status === '00')).toHaveLength(2);
    expect(await counts()).toEqual({ redNum: 2, allNum: 12 });

    // Looks for an item with at least one real video. The field may be an empty text, which
    // JSON.parse would reject, hence the fallback to an empty list.
    const withVideo = items.find((i) => JSON.parse(i.video || '[]').some((v: string) => v !== ''))!;
    const entries = withVideo.picurl.split(',');
    // The pictures and videos are parallel lists, matched by position. An empty entry keeps the
    // place where one of the two is absent, so their lengths have to agree.
    expect(JSON.parse(withVideo.video)).toHaveLength(entries.length);
    for (const cover of entries) {
      expect(cover.startsWith(`${OWN}/feedback/`)).toBe(true);
      // The injected request takes a path, so the origin is cut off first. Fetching the covers
      // proves that the seeded addresses lead to something the server can deliver.
      const drawn = await server.app.inject({ url: cover.replace('http://localhost:80', '') });
      expect(drawn.statusCode).toBe(200);
      expect(drawn.headers['content-type']).toContain('image/svg+xml');
    }
    expect(items.some((i) => i.picurl.split(',').length === 5)).toBe(true);
    expect(items.some((i) => i.phone === undefined && i.name === undefined)).toBe(true);
    expect(items.some((i) => Array.from(i.content).length > 100)).toBe(true);
    expect(typeof items[0].id).toBe('number');

    expect((await ask(LIST, 'u-admin', { current: '2' })).data.page).toMatchObject({
      current: 2,
      records: [],
    });
  });

  it.each([
    [LIST, {}],
    [MARK, { id: '1' }],
    [COUNT, {}],
  ])('%s is for administrators only', async (path, params) => {
    for (const userid of ['u-normal', 'u-designer', 'u-tester']) {
      expect(await ask(path, userid, params)).toMatchObject({ success: false, msg: '无权限', data: null });
    }
    // Without a login the answer names the token, not the missing right, so a client can tell when
    // to ask for a new login.
    expect(await ask(path, undefined, params)).toMatchObject({ success: false, msg: 'authId失效！' });
  });

  it('marks an item read once asked; a bad or unknown id changes nothing', async () => {
    const unread = (await records()).find((i) => i.status === '00')!;
    // The first four are not positive whole numbers; the last has the right form but no item. All
    // get the same message.
    for (const id of ['', 'abc', '-1', '1.5', '99999']) {
      expect(await ask(MARK, 'u-admin', { id })).toMatchObject({ success: false, msg: '参数错误' });
    }
    expect(await ask(MARK, 'u-admin', { id: String(unread.id) })).toMatchObject({ success: true });
    expect((await records()).find((i) => i.id === unread.id)!.status).toBe('01');
    // One unread item fewer than the seeded two, while the total stays at 12: marking changes the
    // status and removes nothing.
    expect(await counts()).toEqual({ redNum: 1, allNum: 12 });
  });

  it('stores the sender of the token, unread and newest, with its own company or none', async () => {
    // The form claims to come from the administrator, in id, name and company. The checks below
    // expect the sender of the token instead, so none of these claims may be stored.
    const sent = await ask(ADD, 'u-normal', {
      userid: 'u-admin',
      name: '管理员',
      companyid: 'c1001', // the administrator's
      content: '来自普通用户',
      stype: '00',
      picurl: `${OWN}/test/a.jpg,,${OWN}/test/b.png`,
      video: JSON.stringify(['', `${OWN}/test/v.mp4`, '']),
    });
    expect(sent).toMatchObject({ success: true, code: '200' });
    const [first] = await records();
    expect(first).toMatchObject({
      userid: 'u-normal',
      name: '普通用户',
      phone: '13800000060',
      content: '来自普通用户',
      status: '00',
      picurl: `${OWN}/test/a.jpg,,${OWN}/test/b.png`,
    });
    // The list answer is not typed with a company, so the stored value is read from the table.
    const stored = (id: number) =>
      server.ctx.db.prepare('SELECT companyid FROM suggestions WHERE id = ?').get(id) as {
        companyid: string;
      };
    // A company of somebody else does not make the call fail; the item is kept with an empty
    // company id.
    expect(stored(first.id).companyid).toBe('');

    // Here the company is the sender's own and is stored. The media fields are left out and come
    // back as empty texts, not as null.
    await ask(ADD, 'u-normal', { companyid: 'c1006', content: '带单位' });
    const [second] = await records();
    expect(second).toMatchObject({ content: '带单位', picurl: '', video: '' });
    expect(stored(second.id).companyid).toBe('c1006');
    expect(second.id).toBeGreaterThan(first.id);
  });

  it.each<[string, Record<string, string>]>([
    ['a 201st character', { content: '字'.repeat(201) }],
    ['a picture of another host', { picurl: 'https://elsewhere.example/static/a.jpg', video: '[""]' }],
    ['a picture outside the static host', { picurl: 'http://localhost:80/mirapp/x.jpg', video: '[""]' }],
    ['a path that leads out of the static host', { picurl: `${OWN}/../mirapp/a.jpg`, video: '[""]' }],
    ['a video of another host', { picurl: '', video: '["https://elsewhere.example/v.mp4"]' }],
    ['a video that is no JSON', { picurl: `${OWN}/test/a.jpg`, video: 'v.mp4' }],
    ['a video that is no list of texts', { picurl: `${OWN}/test/a.jpg`, video: '[1]' }],
  ])('refuses %s', async (_case, params) => {
    const before = (await counts()).allNum;
    // The valid content comes before the case's own parameters, so a case about media fails on its
    // media and the length case replaces the text.
    expect(await ask(ADD, 'u-normal', { content: 'x', ...params })).toMatchObject({
      success: false,
      msg: '参数错误',
    });
    expect((await counts()).allNum).toBe(before);
  });

  it('takes 200 characters counted as the user sees them, and needs a login', async () => {
    // This emoji takes two UTF-16 units, so the text has a length of 400 in JavaScript but 200
    // characters for the user. Counting by length would refuse it.
    expect(await ask(ADD, 'u-tester', { content: '😀'.repeat(200) })).toMatchObject({ success: true });
    expect(await ask(ADD, undefined, { content: 'x' })).toMatchObject({
      success: false,
      msg: 'authId失效！',
    });
    // An item may consist of media without any text. The first position has a video and no
    // picture, the second a picture and no video, and both are accepted.
    expect(
      await ask(ADD, 'u-tester', { picurl: `,${OWN}/test/x.jpg`, video: `["${OWN}/video/v.mp4",""]` }),
    ).toMatchObject({ success: true });
  });
});
