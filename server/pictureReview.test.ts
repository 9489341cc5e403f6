/*
 * Drives the review of uploaded pictures through its routes: deciding, resetting, deleting,
 * replacing the effect picture, adding new ones and reading them. Requests go through call, which
 * logs a seeded user in, and the result is read straight from review_pictures with row, so a
 * refusal can be shown to have changed nothing. The status codes are '00' pending, '01' approved,
 * '02' sent back and '03' deleted. The tests rely on the seeded status of the ids below.
 */
import { testServer, type TestServer } from './testServer';

// Seeded rows of the designer: RP0001..RP0005 pending (RP0002 reviewed before), RP0006.. approved,
// RP0110..RP0112 sent back, RP0113..RP0115 deleted.
const PENDING = 'RP0001';
const APPROVED = 'RP0006';
const SENT_BACK = 'RP0110';
const DELETED = 'RP0113';
/**
 * An address the upload routes accept: this server's origin and a folder under /static/ they take
 * pictures from.
 */
const OWN = 'http://localhost/static/test/abc123.png';

let server: TestServer;
// Decisions change the seeded rows, so each test starts a server of its own; with a shared one,
// PENDING would no longer be pending after the first approval.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Opens a session for the user on each call and lets URLSearchParams encode the values, so quotes,
 * commas and whole addresses arrive unchanged. The query is spread last: an authId in it would
 * replace the session's.
 */
const call = async (user: string, path: string, query: Record<string, string>) => {
  const params = new URLSearchParams({ authId: server.session(user), ...query });
  return (await server.get(`${path}?${params}`)).body;
};
/**
 * Reads the stored row past the routes; undefined means that no such row exists, which is how the
 * deletion test sees that a picture is gone.
 */
const row = (id: string) =>
  server.ctx.db.prepare('SELECT * FROM review_pictures WHERE id = ?').get(id) as
    Record<string, string | number> | undefined;
const check = (user: string, id: string, picstatus: string, cpback = '') =>
  call(user, '/mirapp/mirAppCheckPic', { id, picstatus, cpback });

describe('picture review decisions', () => {
  // Who may move a picture from which status to which; msg of the refusal, or '' for success.
  it.each([
    ['u-admin', PENDING, '01', ''],
    ['u-admin', PENDING, '02', ''],
    ['u-admin', PENDING, '03', ''],
    ['u-admin', APPROVED, '01', '状态已变更'],
    ['u-admin', SENT_BACK, '03', '状态已变更'],
    ['u-admin', APPROVED, '00', ''],
    ['u-admin', SENT_BACK, '00', ''],
    ['u-admin', DELETED, '00', '状态已变更'],
    ['u-admin', PENDING, '00', '状态已变更'],
    ['u-designer', PENDING, '01', '无权限'],
    ['u-tester', PENDING, '02', '无权限'],
    ['u-designer', APPROVED, '00', ''],
    ['u-webdev', SENT_BACK, '00', ''],
    ['u-normal', PENDING, '01', '无权限'],
    ['u-normal', APPROVED, '00', '无权限'],
    ['u-admin', 'RP9999', '01', '图片不存在'],
    ['u-admin', PENDING, '04', '参数错误'],
  ])('%s on %s to %s: %p', async (user, id, picstatus, refusal) => {
    // Taken before the request, both to show that a refusal leaves the whole row alone and to know
    // the reviewer's name that a reset has to keep.
    const before = row(id);
    const body = await check(user, id, picstatus, '字太小');
    if (refusal) {
      expect(body).toMatchObject({ success: false, msg: refusal });
      expect(row(id)).toEqual(before);
      return;
    }
    expect(body).toMatchObject({ success: true, code: '200' });
    const after = row(id)!;
    // The remark is stored for resets as well as for decisions, and opened goes back to 0, so the
    // changed picture counts as unseen again.
    expect(after).toMatchObject({ picstatus, cpback: '字太小', opened: 0 });
    expect(after.cptime).not.toBe('');
    // A decision names its reviewer; a reset keeps the last one's name.
    expect(after.checkpicname).toBe(picstatus === '00' ? before!.checkpicname : '管理员');
  });

  it('a second decision on the same picture is refused with "状态已变更"', async () => {
    expect(await check('u-admin', PENDING, '02', '改')).toMatchObject({ success: true });
    expect(await check('u-admin', PENDING, '01')).toMatchObject({ success: false, msg: '状态已变更' });
    // The second call sent an empty remark, so finding '改' still there shows that the refused
    // decision wrote neither status nor remark.
    expect(row(PENDING)).toMatchObject({ picstatus: '02', cpback: '改' });
  });

  it('keeps a remark of 140 characters (280 Latin letters), emoji counted once, refuses more, and binds every value', async () => {
    // 139 Chinese characters and one emoji are 140 characters, but 141 in String.length, since the
    // emoji takes two UTF-16 units. Counting by length would refuse this remark.
    const remark = '好'.repeat(139) + '😀';
    expect(await check('u-admin', PENDING, '02', remark)).toMatchObject({ success: true });
    expect(row(PENDING)!.cpback).toBe(remark);
    // One more character makes 141 and is refused. The refusal leaves RP0003 pending, which the
    // later decision on it in this test needs.
    expect(await check('u-admin', 'RP0003', '02', remark + '好')).toMatchObject({ msg: '参数错误' });
    // The delete dialog takes 280 Latin letters.
    expect(await check('u-admin', 'RP0003', '02', 'a'.repeat(281))).toMatchObject({ msg: '参数错误' });
    // A Latin letter weighs half a Chinese character: 280 letters just fit where 140 Chinese
    // characters do, and 281 do not.
    expect(await check('u-admin', 'RP0005', '03', 'a'.repeat(280))).toMatchObject({ success: true });
    // Bound as a value, the whole text is one id that no row has; spliced into the SQL, it would
    // match every row.
    expect(await check('u-admin', "RP0003' OR '1'='1", '01')).toMatchObject({ msg: '图片不存在' });
    expect(await check('u-admin', 'RP0003', '03', "'); DROP TABLE review_pictures; --")).toMatchObject({
      success: true,
    });
    // RP0004 was never named in a request here, so its unchanged status shows that no statement
    // reached beyond its own row.
    expect(row('RP0004')).toMatchObject({ picstatus: '00' });
  });

  // Pending and sent-back pictures can be deleted this way, approved and already deleted ones
  // cannot.
  it.each([
    ['u-designer', PENDING, ''],
    ['u-admin', SENT_BACK, ''],
    ['u-designer', APPROVED, '状态已变更'],
    ['u-designer', DELETED, '状态已变更'],
    ['u-normal', PENDING, '无权限'],
    ['u-designer', 'RP9999', '图片不存在'],
  ])('DelPic by %s on %s: %p', async (user, id, refusal) => {
    const body = await call(user, '/mirapp/mirAppDelPic', { id });
    if (refusal) {
      expect(body).toMatchObject({ success: false, msg: refusal });
      return;
    }
    expect(body).toMatchObject({ success: true });
    // This route removes the row itself, whereas a decision of '03' keeps the row and only marks
    // it deleted.
    expect(row(id)).toBeUndefined();
  });
});

describe('effect uploads', () => {
  // Only approved and sent-back pictures take a new effect. The refused addresses differ in one
  // point each: a foreign origin, a query suffix, dots that URL parsing resolves to /etc/passwd, a
  // folder under /static/ that is not for pictures, and a scheme that is no web address.
  it.each([
    [APPROVED, 'u-designer', OWN, ''],
    [SENT_BACK, 'u-designer', OWN, ''],
    [PENDING, 'u-designer', OWN, '状态已变更'],
    [DELETED, 'u-designer', OWN, '状态已变更'],
    [APPROVED, 'u-normal', OWN, '无权限'],
    [APPROVED, 'u-designer', 'http://evil.example/static/test/abc.png', '图片地址无效'],
    [
      APPROVED,
      'u-designer',
      'http://localhost/static/test/abc.png?x-oss-process=style/style1000',
      '图片地址无效',
    ],
    [APPROVED, 'u-designer', 'http://localhost/static/test/../../etc/passwd', '图片地址无效'],
    [APPROVED, 'u-designer', 'http://localhost/static/video/abc.mp4', '图片地址无效'],
    [APPROVED, 'u-designer', 'javascript:alert(1)', '图片地址无效'],
  ])('UpdateEffecturl on %s by %s with %s: %p', async (id, user, effecturl, refusal) => {
    const before = row(id);
    const body = await call(user, '/mirapp/mirAppUpdateEffecturl', { id, effecturl });
    if (refusal) {
      expect(body).toMatchObject({ success: false, msg: refusal });
      expect(row(id)).toEqual(before);
      return;
    }
    expect(body).toMatchObject({ success: true });
    expect(row(id)).toMatchObject({ picstatus: '00', effect: '/test/abc123.png', checkpicname: '管理员' });
    const info = await call(user, '/mirapp/mirAppGetPictureInfo', { id });
    expect(info.data.picinfoMap).toMatchObject({ picstatus: '00', checkpicname: '管理员' });
    // Reading puts the origin of the request in front again. Port 80 is the default for http, so
    // the address is the same with or without it.
    expect(info.data.picinfoMap.effecturl).toMatch(/^http:\/\/localhost(:80)?\/static\/test\/abc123\.png$/);
  });

  it('SaveEffecturl makes one pending picture per address with its flags, the caller its uploader', async () => {
    const second = 'http://localhost/static/template/pic/def456.jpg';
    // Several addresses travel in one effecturl parameter, separated by commas.
    const body = await call('u-designer', '/mirapp/mirAppSaveEffecturl', {
      diyflg: '01',
      colorflg: '00',
      gifflg: '01',
      effecturl: `${OWN},${second}`,
    });
    expect(body).toMatchObject({ success: true });
    const rows = server.ctx.db
      .prepare(
        `SELECT * FROM review_pictures WHERE effect IN ('/test/abc123.png', '/template/pic/def456.jpg')`,
      )
      .all();
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({
      userid: 'u-designer',
      picstatus: '00',
      diyflg: '01',
      colorflg: '00',
      gifflg: '01',
    });
    const list = await call('u-designer', '/mirapp/mirAppPictureList', { flg: '00', picstatus: '00' });
    // Both pictures were added in the same request, so either may head the list; what matters is
    // that a new one comes before the seeded rows.
    expect(list.data.page.records[0].effecturl).toMatch(
      /\/static\/(test\/abc123\.png|template\/pic\/def456\.jpg)$/,
    );
  });

  // In the last row the first address is good and the second foreign: one bad address refuses the
  // whole list, and the unchanged count shows that the good one was not saved either.
  it.each([
    ['u-normal', { effecturl: OWN }, '无权限'],
    ['u-designer', { effecturl: OWN, diyflg: '02' }, '参数错误'],
    ['u-designer', { effecturl: '' }, '图片地址无效'],
    ['u-designer', { effecturl: `${OWN},http://evil.example/x.png` }, '图片地址无效'],
  ])('SaveEffecturl by %s with %j: %p', async (user, query, refusal) => {
    const count = () =>
      (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM review_pictures').get() as { n: number }).n;
    const before = count();
    expect(await call(user, '/mirapp/mirAppSaveEffecturl', query)).toMatchObject({
      success: false,
      msg: refusal,
    });
    expect(count()).toBe(before);
  });
});

describe('review picture information', () => {
  it('answers staff with the review fields, refuses others, and says "图片不存在" for an unknown id', async () => {
    const info = await call('u-webdev', '/mirapp/mirAppGetPictureInfo', { id: SENT_BACK });
    expect(info.data.picinfoMap).toMatchObject({
      id: SENT_BACK,
      picstatus: '02',
      effectcreatename: '设计师小林',
      checkpicname: '管理员',
    });
    expect(info.data.picinfoMap.cpback.length).toBeGreaterThan(0);
    expect(info.data.picinfoMap.effecturl).toMatch(/\/static\/review\/RP0110\.svg$/);
    expect(await call('u-normal', '/mirapp/mirAppGetPictureInfo', { id: SENT_BACK })).toMatchObject({
      success: false,
      msg: '无权限',
    });
    // A request without any login gets the same refusal as a logged-in user who is not staff.
    expect((await server.get(`/mirapp/mirAppGetPictureInfo?id=${SENT_BACK}`)).body).toMatchObject({
      msg: '无权限',
    });
    expect(await call('u-admin', '/mirapp/mirAppGetPictureInfo', { id: 'RP9999' })).toMatchObject({
      msg: '图片不存在',
    });
  });

  // The tester opens the picture first: that must leave the designer's count alone, while the
  // designer's own opening lowers it by one. In the other order the picture would already be seen
  // when the tester came. Comparing with the count at the start keeps the test free of the seeded
  // number.
  it('opening an unseen picture takes it off the red dots of the one they count for', async () => {
    const dots = async () =>
      (await call('u-designer', '/mirapp/mirAppGetPicTotal', {})).data as { checkRedNum: number };
    const before = (await dots()).checkRedNum;
    await call('u-tester', '/mirapp/mirAppGetPictureInfo', { id: PENDING });
    expect((await dots()).checkRedNum).toBe(before);
    await call('u-designer', '/mirapp/mirAppGetPictureInfo', { id: PENDING });
    expect((await dots()).checkRedNum).toBe(before - 1);
  });
});
