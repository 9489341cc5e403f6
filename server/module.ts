import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export type Db = Database.Database;

export interface ServerContext {
  db: Db;
  /** "test" lets the loopback-only test routes answer. */
  environment: 'production' | 'test';
  dataDir: string;
}

/** One area of the API: its tables, its seed data and its routes. */
export interface ServerModule {
  name: string;
  schema?: string;
  seed?: (db: Db) => void;
  register: (app: FastifyInstance, ctx: ServerContext) => void;
}
