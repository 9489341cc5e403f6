import { fail, ok } from '../envelope';
import type { ServerModule } from '../module';
import { isLoopback, testRoutesEnabled } from '../testRoutes';

/**
 * A test server's stand-in endpoint for forms that carry uploaded media: it answers the query it got,
 * so a browser test reads back exactly what a publish sent.
 */
export const testEchoModule: ServerModule = {
  name: 'testEcho',
  register(app, ctx) {
    if (!testRoutesEnabled(ctx)) return;
    app.get('/test/echo', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(404).send(fail('接口不存在', '404'));
      return ok({ query: req.query });
    });
  },
};
