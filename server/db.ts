/*
 * Opens a SQLite file with write-ahead logging and enforced foreign keys. The schemas and
 * migrations of all modules run before the first seed, so a seed may refer to tables of any module
 * in the list.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Db, ServerModule } from './module';

export type { Db };

/** Opens the database in the data folder and lets every module create and seed its tables once. */
export function openDatabase(dataDir: string, modules: ServerModule[]): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  // Throws at startup if the folder cannot be written, before the database is opened.
  fs.accessSync(dataDir, fs.constants.W_OK);
  const db = new Database(path.join(dataDir, 'kelvora.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded (module TEXT PRIMARY KEY)');
  for (const m of modules) {
    if (m.schema) db.exec(m.schema);
    m.migrate?.(db);
  }
  const isSeeded = db.prepare('SELECT 1 FROM seeded WHERE module = ?');
  const markSeeded = db.prepare('INSERT INTO seeded (module) VALUES (?)');
  for (const m of modules) {
    if (!m.seed || isSeeded.get(m.name)) continue;
    // The seed rows and their marker commit together: a seed that throws leaves neither, and the
    // next start runs it again.
    db.transaction(() => {
      m.seed!(db);
      markSeeded.run(m.name);
    })();
  }
  return db;
}
