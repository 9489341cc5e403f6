import { publicUser, withUser, type UserRow } from '../auth';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { q } from '../query';

/** A nickname's limit, in characters as the user sees them (code points, so an emoji counts once). */
export const MAX_NAME_CHARS = 12;

const BAD_PARAMS = '参数错误';

/** The caller's own nickname and avatar. */
export const userInfoModule: ServerModule = {
  name: 'userInfo',
  register: (app, { db }) => {
    const update = db.prepare('UPDATE users SET name = ?, napicurl = ? WHERE userid = ?');
    const read = db.prepare('SELECT * FROM users WHERE userid = ?');
    app.get(
      '/mirapp/mirappUpdateUserInfo',
      withUser(db, (user, req) => {
        const name = q(req.query, 'name') ?? '';
        const napicurl = q(req.query, 'napicurl') ?? '';
        if ([...name].length > MAX_NAME_CHARS) return fail(BAD_PARAMS);
        // An avatar is a picture address or nothing; no other scheme reaches the other clients.
        if (napicurl && !/^https?:\/\/[^\s]+$/i.test(napicurl)) return fail(BAD_PARAMS);
        update.run(name, napicurl, user.userid);
        return ok(publicUser(read.get(user.userid) as UserRow));
      }),
    );
  },
};
