import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from './settings';

export type Db = Database.Database;

export interface ServerContext {
  db: Db;
  /** "test" lets the loopback-only test routes answer. */
  environment: 'production' | 'test';
  dataDir: string;
  settings: ServerSettings;
}

/** One area of the API: its tables, its seed data and its routes. */
export interface ServerModule {
  name: string;
  schema?: string;
  /** Brings tables of an older data folder up to the schema (a column added since). */
  migrate?: (db: Db) => void;
  seed?: (db: Db) => void;
  register: (app: FastifyInstance, ctx: ServerContext) => void;
}
