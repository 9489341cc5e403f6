/*
 * Checks that a logged-in user can change their own name and avatar, and that bad input changes
 * nothing. All tests here share one server and database, so each writes through a different user
 * to stay independent of the others.
 */
import { sharedTestServer } from './testServer';

describe('user info update', () => {
  // The object is still empty at this point and is filled before the first test, so `server` may
  // be used only inside functions that run later.
  const server = sharedTestServer();
  const user = (id: string) =>
    server.ctx.db.prepare('SELECT name, napicurl FROM users WHERE userid = ?').get(id) as {
      name: string;
      napicurl: string;
    };
  const update = async (token: string, name: string, napicurl = '') =>
    (
      await server.get(
        `/mirapp/mirappUpdateUserInfo?authId=${token}&name=${encodeURIComponent(name)}&napicurl=${encodeURIComponent(napicurl)}`,
      )
    ).body;

  it('writes the name and avatar of the caller only', async () => {
    const token = server.session('u-normal');
    const answer = await update(token, '海报达人', 'http://127.0.0.1/static/test/a.png');
    expect(answer).toMatchObject({ success: true, code: '200', data: { name: '海报达人' } });
    expect(user('u-normal')).toEqual({ name: '海报达人', napicurl: 'http://127.0.0.1/static/test/a.png' });
    expect(user('u-new').name).toBe('新用户');
  });

  it('takes 12 characters counted as the user sees them, emoji included', async () => {
    const token = server.session('u-tester');
    // Twelve emoji have a `length` of 24, so a limit on UTF-16 units would refuse this name.
    const twelve = '😀'.repeat(12);
    expect(await update(token, twelve)).toMatchObject({ success: true });
    expect(user('u-tester').name).toBe(twelve);
  });

  it.each([
    ['a bad token', 'nope', '名字', '', 'authId失效！'],
    ['no token', '', '名字', '', 'authId失效！'],
    ['13 characters', 'ok', '一二三四五六七八九十一二三', '', '参数错误'],
    ['a script avatar', 'ok', '名字', 'javascript:alert(1)', '参数错误'],
    ['a file avatar', 'ok', '名字', 'file:///etc/passwd', '参数错误'],
  ])('refuses %s, changing nothing', async (_what, token, name, napicurl, msg) => {
    const before = user('u-webdev');
    // The table is built before the server has started, so "ok" marks the rows that need a real
    // token, created here.
    const sent = token === 'ok' ? server.session('u-webdev') : token;
    expect(await update(sent, name, napicurl)).toMatchObject({ success: false, msg });
    expect(user('u-webdev')).toEqual(before);
  });
});
