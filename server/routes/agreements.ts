import path from 'node:path';

import type { ServerModule } from '../module';
import { sendFile } from '../staticFiles';

// The user agreement lives on the API host (the privacy policy is a plain file of the static host).
const USER_AGREEMENT = path.join(__dirname, '..', 'static', 'h5', 'posterUserAgreement.html');

export const agreementsModule: ServerModule = {
  name: 'agreements',
  register: (app) => {
    app.get('/h5/posterUserAgreement.html', async (_req, reply) => sendFile(reply, USER_AGREEMENT));
  },
};
