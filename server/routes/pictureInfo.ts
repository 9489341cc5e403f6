/*
 * Answers a request for one picture by its id, trying three sources in turn. A stored poster wins
 * and is built into a full record here; otherwise the id goes to the template review and then to
 * the picture review, whose answer is final. Only that second path works out who is asking.
 */
import type { FastifyRequest } from 'fastify';

import { userForToken } from '../auth';
import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { staticHost } from '../origin';
import { q } from '../query';
import { reviewPictureInfo } from './pictureReview';
import { reviewTemplateInfo } from './templateReview';
import { posterColours } from './posterColours';
import { posterAddresses, type PosterRow } from './posters';

/**
 * The list travels as JSON text inside a string field, and an empty list becomes '' and not '[]'.
 */
function colours(row: PosterRow): string {
  const list = posterColours(row);
  return list.length === 0 ? '' : JSON.stringify(list);
}

/** The full information of one poster picture, keys in the order the app writes them. */
function pictureInfo(row: PosterRow, host: string): Record<string, string | number | null> {
  // `effecturl` fills both `effecturl` and `picurl` below, so the two cannot differ.
  const { effecturl, htmlurl, cretype } = posterAddresses(row, host);
  // One fixed time stands in every time field, so repeated requests do not change it.
  const time = '2026-01-01 10:00:00';
  return {
    matype: '01',
    picsize: '1080*1920',
    calx: '0',
    caly: '0',
    pictime: time,
    cretype,
    effecturl,
    htmlurl,
    namediy: '01',
    htmltime: time,
    htmlcreatename: '前端小周',
    effecttime: time,
    userflg: '01',
    eventname: row.festivalname,
    addressdiy: '01',
    pictype: row.pictype,
    psdcreatename: '设计师小林',
    piccreatename: '设计师小林',
    theme: row.title,
    id: row.picid,
    chback: null,
    effectcreatename: '设计师小林',
    cpback: null,
    picstatus: '01',
    psdtime: time,
    logodiy: '01',
    logoflg: '01',
    diyflg: row.diyflg,
    cptime: time,
    calflg: '00',
    festivalname: row.festivalname,
    psdurl: null,
    psdsize: null,
    chtime: time,
    picurl: effecturl,
    colour: colours(row),
    lidflg: '00',
    htmlstatus: '01',
    checkpicname: '测试小王',
    checkhtmlname: '测试小王',
    senum: row.sort + 1,
  };
}

export const pictureInfoModule: ServerModule = {
  name: 'pictureInfo',
  // No schema or seed: the handler reads `posters`, which must already exist.
  register: (app, { db }) => {
    // Poster pictures are public: the token is optional here, as on the home tab. Pictures under
    // review are shown to staff only.
    app.get('/mirapp/mirAppGetPictureInfo', async (req: FastifyRequest) => {
      const id = q(req.query, 'id');
      if (!id) return fail('缺少图片id');
      const row = db.prepare('SELECT * FROM posters WHERE picid = ?').get(id) as PosterRow | undefined;
      if (!row) {
        // Reached only when no poster has the id, so a poster is answered whatever token is sent.
        const user = userForToken(db, q(req.query, 'authId'));
        // `??` moves on only when the template review returns null or undefined; a refusal from it
        // is an answer and ends the search. For an unknown id, the picture review gives the "not
        // found" failure.
        return reviewTemplateInfo(db, req, user, id) ?? reviewPictureInfo(db, req, user, id);
      }
      return ok({ picinfoMap: pictureInfo(row, staticHost(req)) });
    });
  },
};
