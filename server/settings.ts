import type { Db } from './module';

const MB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The server's limits and keys; every one has a KELVORA_* variable and a default. */
export interface ServerSettings {
  /** Largest body an API route reads, in bytes. */
  apiBodyLimit: number;
  /** A login token ends after this long unused. */
  sessionIdleMs: number;
  /** Per phone in 24 hours. */
  smsCodesPerPhone: number;
  smsWrongTriesPerPhone: number;
  /** Per client address in 24 hours. */
  smsCodesPerClient: number;
  loginsPerClient: number;
  /** Reports sent without a login, per client address in an hour. */
  reportsPerClient: number;
  /** How long an issued upload form stays valid. */
  uploadPolicyMs: number;
  maxImageBytes: number;
  maxVideoBytes: number;
  /** "https://host[:port]" the server's own addresses start with; unset: the request's Host header. */
  publicOrigin: string | undefined;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  apiBodyLimit: 8 * 1024,
  sessionIdleMs: 30 * DAY_MS,
  smsCodesPerPhone: 10,
  smsWrongTriesPerPhone: 10,
  smsCodesPerClient: 20,
  loginsPerClient: 50,
  reportsPerClient: 600,
  uploadPolicyMs: 5 * 60 * 1000,
  maxImageBytes: 20 * MB,
  maxVideoBytes: 300 * MB,
  publicOrigin: undefined,
  bucket: 'kelvora-dev',
  accessKeyId: 'dev-access-key-id',
  accessKeySecret: 'dev-access-key-secret',
};

// Variable, setting, and the factor from the variable's unit to the setting's.
const NUMBERS: [string, keyof ServerSettings, number][] = [
  ['KELVORA_API_BODY_LIMIT', 'apiBodyLimit', 1],
  ['KELVORA_SESSION_IDLE_DAYS', 'sessionIdleMs', DAY_MS],
  ['KELVORA_SMS_CODES_PER_PHONE', 'smsCodesPerPhone', 1],
  ['KELVORA_SMS_WRONG_TRIES_PER_PHONE', 'smsWrongTriesPerPhone', 1],
  ['KELVORA_SMS_CODES_PER_CLIENT', 'smsCodesPerClient', 1],
  ['KELVORA_LOGINS_PER_CLIENT', 'loginsPerClient', 1],
  ['KELVORA_REPORTS_PER_CLIENT', 'reportsPerClient', 1],
  ['KELVORA_UPLOAD_POLICY_SECONDS', 'uploadPolicyMs', 1000],
  ['KELVORA_UPLOAD_MAX_IMAGE_MB', 'maxImageBytes', MB],
  ['KELVORA_UPLOAD_MAX_VIDEO_MB', 'maxVideoBytes', MB],
];

const ORIGIN_FORM = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** The settings the variables give; a variable of the wrong form is an error, not a silent default. */
export function serverSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const settings: ServerSettings = { ...DEFAULT_SETTINGS };
  for (const [name, key, unit] of NUMBERS) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} is no positive whole number: ${text}`);
    (settings[key] as number) = n * unit;
  }
  const origin = env.KELVORA_PUBLIC_ORIGIN?.replace(/\/+$/, '');
  if (origin) {
    if (!ORIGIN_FORM.test(origin)) throw new Error(`KELVORA_PUBLIC_ORIGIN is no origin: ${origin}`);
    settings.publicOrigin = origin;
  }
  settings.bucket = env.KELVORA_OSS_BUCKET ?? settings.bucket;
  settings.accessKeyId = env.KELVORA_OSS_ACCESS_KEY_ID ?? settings.accessKeyId;
  settings.accessKeySecret = env.KELVORA_OSS_ACCESS_KEY_SECRET ?? settings.accessKeySecret;
  return settings;
}

// Code that holds only the database (the token hook) finds its server's settings through it.
const byDb = new WeakMap<Db, ServerSettings>();

export function bindSettings(db: Db, settings: ServerSettings): void {
  byDb.set(db, settings);
}

export function settingsOf(db: Db): ServerSettings {
  return byDb.get(db) ?? DEFAULT_SETTINGS;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings this server was built with. */
    settings: ServerSettings;
  }
}
