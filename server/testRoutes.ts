import type { ServerContext } from './module';

export function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/** Test routes exist only on a test server started with the explicit flag, and answer loopback only. */
export function testRoutesEnabled(ctx: ServerContext): boolean {
  return ctx.environment === 'test' && process.env.KELVORA_TEST_ROUTES === '1';
}
