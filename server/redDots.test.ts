/*
 * Checks the numbers behind the red dots of the review and feedback menus, and who may read them.
 * Requests go through ask, and the expected counts are those of the seeded tables, so the tests
 * must not change a row on the shared server.
 */
import { sharedTestServer } from './testServer';

const CONFIRM = '/mirapp/mirAppGetConfirmNum';
const PICTURE = '/mirapp/mirAppGetPicTotal';
const TEMPLATE = '/mirapp/mirAppGetHTMLTotal';
const FEEDBACK = '//mirapp/mirappSuggestionNum';

describe('red-dot counts', () => {
  const server = sharedTestServer();
  // An explicit token wins over a user; with neither, authId is sent empty, which is the request
  // without a login.
  const ask = async (path: string, userid?: string, token?: string) =>
    (await server.get(`${path}?authId=${token ?? (userid ? server.session(userid) : '')}`)).body;

  it('counts the designer’s pictures and the tester’s templates from the review tables', async () => {
    expect(await ask(PICTURE, 'u-designer')).toMatchObject({
      success: true,
      data: { updateRedNum: 0, successRedNum: 1, delRedNum: 2, checkRedNum: 3 },
    });
    // These agree with the designer's seeded pictures: RP0001 to RP0005 pending, RP0006 to RP0109
    // approved (104) and RP0110 to RP0112 sent back. Deleted ones are in none of the three.
    expect((await ask(CONFIRM, 'u-designer')).data).toEqual({
      noConfirmNum: 5,
      confirmNum: 104,
      againNum: 3,
    });
    // Counted from the review tables: templates not opened since their last change.
    expect((await ask(TEMPLATE, 'u-tester')).data).toEqual({
      noTestRedNum: 2,
      updateRedNum: 1,
      successRedNum: 2,
    });
  });

  it('gives the feedback count to administrators only', async () => {
    expect((await ask(FEEDBACK, 'u-admin')).data).toEqual({ redNum: 2, allNum: 12 });
    expect(await ask(FEEDBACK, 'u-designer')).toMatchObject({ success: false, msg: '无权限', data: null });
  });

  // A known user without the right gets '无权限', while a request without a login gets the authId
  // message.
  it.each([
    [PICTURE, 'u-normal', '无权限'],
    [CONFIRM, 'u-new', '无权限'],
    [TEMPLATE, undefined, 'authId失效！'],
    [FEEDBACK, undefined, 'authId失效！'],
  ])('%s refuses %p: %s', async (path, userid, msg) => {
    expect(await ask(path, userid)).toMatchObject({ success: false, msg, data: null });
  });

  it('refuses an unknown token', async () => {
    expect(await ask(PICTURE, undefined, 'nope')).toMatchObject({ success: false, msg: 'authId失效！' });
  });
});
