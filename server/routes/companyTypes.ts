/*
 * Keeps the catalogue of company types, seeded with ids S01 to S08 and listed in that order;
 * company routes check a submitted type against it.
 */
import { ok } from '../envelope';
import type { ServerModule } from '../module';

export const companyTypesModule: ServerModule = {
  name: 'companyTypes',
  schema: `CREATE TABLE IF NOT EXISTS company_types (
    lid TEXT PRIMARY KEY, lname TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0
  );`,
  seed: (db) => {
    // Plain INSERT fails on an existing id, so seeding needs an empty table.
    const insert = db.prepare('INSERT INTO company_types (lid, lname, sort) VALUES (?, ?, ?)');
    const types = ['企业', '个体工商户', '事业单位', '社会组织', '政府机关', '学校', '医疗机构', '金融机构'];
    types.forEach((lname, i) => insert.run(`S${String(i + 1).padStart(2, '0')}`, lname, i));
  },
  register: (app, { db }) => {
    app.get('/web/getSysComType', async () => {
      const list = db.prepare('SELECT lname, lid FROM company_types ORDER BY sort').all();
      return ok({ list });
    });
  },
};
