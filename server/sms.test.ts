/*
 * Drives the SMS login over HTTP-style requests against a fresh server and database for each test.
 * Time comes from a local `now` that replaces the SMS clock, so waits of a minute or a day are
 * plain additions. A typical run sends a code, reads it back through the test route or the
 * database, logs in with it, and checks the message text. The limit tests also set the client
 * address of each request, because some counts belong to an address and others to a phone.
 * Environment flags, the clock and the code generator are shared by the whole process, so the
 * hooks put them back.
 */
import { userForToken } from './auth';
import {
  CODE_TTL_MS,
  CODE_WRONG,
  RESEND_GAP_MS,
  smsClock,
  smsCodes,
  TOO_FREQUENT,
  TOO_MANY_LOGINS,
  TOO_MANY_TRIES,
  TOO_MANY_TRIES_TODAY,
} from './routes/sms';
import { maskQuery } from './logRedact';
import { testServer, type TestServer } from './testServer';

/**
 * The last four digits turn up again in the name given to a new user, 用户5678.
 */
const NEW_PHONE = '13912345678';

describe('SMS code login', () => {
  let server: TestServer;
  let now: number;

  const send = (phone: string) => server.get(`/sms/sendValidationCode?phone=${phone}&sign=Kelvora`);
  // The code is escaped because one test sends "12+4", whose plus sign must reach the route as a
  // plus.
  const login = (phone: string, code: string) =>
    server.get(`/mirapp/mirappUserCodeLogin?phone=${phone}&code=${encodeURIComponent(code)}`);
  const codeOf = async (phone: string): Promise<string> =>
    (await server.get(`/test/sms/code?phone=${phone}`)).body.data.code;
  // Adds one and wraps, so the result differs from the real code yet keeps four digits: "0041"
  // gives "0042" and "9999" gives "0000". It therefore fails as a wrong guess and not as a
  // malformed code.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  beforeEach(async () => {
    process.env.KELVORA_TEST_ROUTES = '1';
    now = 1_700_000_000_000;
    // The function reads `now` at every call, so a test moves the server's time just by changing
    // the variable.
    smsClock.now = () => now;
    server = await testServer();
  });
  afterEach(async () => {
    // The variables are deleted, since assigning undefined to an environment variable would store
    // the text "undefined". This runs after a failed test too, so no setting leaks into the next
    // one.
    delete process.env.KELVORA_TEST_ROUTES;
    delete process.env.KELVORA_SMS_FIXED_CODE;
    delete process.env.KELVORA_SMS_TEST_PHONES;
    smsClock.now = () => Date.now();
    await server.close();
  });

  it('creates a user on the first login and answers the login shape; the code is spent', async () => {
    expect((await send(NEW_PHONE)).body).toMatchObject({ success: true, code: '200' });
    const code = await codeOf(NEW_PHONE);
    expect(code).toMatch(/^\d{4}$/);

    const { body } = await login(NEW_PHONE, code);
    expect(body).toMatchObject({ success: true, code: '200', msg: '登录成功' });
    expect(body.data.webUser).toMatchObject({ phone: NEW_PHONE, roleid: '60', name: '用户5678' });
    expect(body.data.webUser).not.toHaveProperty('password');
    expect(body.data.companyid).toBe('');
    expect(userForToken(server.ctx.db, body.data.authId)?.phone).toBe(NEW_PHONE);

    // A spent code gets the same answer as one that was never sent.
    expect((await login(NEW_PHONE, code)).body).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('logs a seeded user in as that user, with the company they have', async () => {
    await send('13800000060');
    const { body } = await login('13800000060', await codeOf('13800000060'));
    expect(body.data.webUser.userid).toBe('u-normal');
    expect(typeof body.data.companyid).toBe('string');
  });

  it.each([
    ['too short', '1391234567'],
    ['letters', '1391234567a'],
    ['plus sign', '+8613912345'],
    ['empty', ''],
  ])('refuses a phone of the wrong form (%s) for sending and logging in', async (_name, phone) => {
    // Two of the bad values, the one with a letter and the one with a plus sign, are eleven
    // characters long like a real number, so a length check alone would let them through.
    expect((await send(phone)).body).toMatchObject({ success: false, msg: '手机号格式不正确' });
    expect((await login(phone, '1234')).body).toMatchObject({ success: false, msg: '手机号格式不正确' });
  });

  it('refuses a second code within 60 seconds and sends a new one after', async () => {
    await send(NEW_PHONE);
    const first = await codeOf(NEW_PHONE);
    // One millisecond short of the gap. The later `now += 1` lands exactly on it, which pins the
    // boundary: a request at precisely RESEND_GAP_MS is accepted.
    now += RESEND_GAP_MS - 1;
    expect((await send(NEW_PHONE)).body).toMatchObject({ success: false, msg: '验证码发送过于频繁' });
    // A refused request must leave the code already sent in place, or the user would hold a code
    // that no longer works.
    expect(await codeOf(NEW_PHONE)).toBe(first);
    // Another phone is not held back.
    expect((await send('13912340000')).body.success).toBe(true);
    now += 1;
    expect((await send(NEW_PHONE)).body.success).toBe(true);
  });

  it('forgets a phone on the test reset route, so a new code can be sent at once', async () => {
    await send(NEW_PHONE);
    expect((await server.get(`/test/sms/reset?phone=${NEW_PHONE}`)).body.success).toBe(true);
    expect((await send(NEW_PHONE)).body.success).toBe(true);
  });

  it('holds the 60-second gap after the code was used for a login', async () => {
    await send(NEW_PHONE);
    // Using up the code must not also wipe the time it was sent, otherwise each login would open
    // the way to an immediate new message.
    await login(NEW_PHONE, await codeOf(NEW_PHONE));
    expect((await send(NEW_PHONE)).body.msg).toBe('验证码发送过于频繁');
  });

  it('lets a code expire after 5 minutes', async () => {
    await send(NEW_PHONE);
    const code = await codeOf(NEW_PHONE);
    now += CODE_TTL_MS + 1;
    expect((await login(NEW_PHONE, code)).body).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('spends the code after 5 wrong tries, the right code included', async () => {
    await send(NEW_PHONE);
    const code = await codeOf(NEW_PHONE);
    // The first four wrong tries get the plain answer. The fifth is the one that spends the code,
    // and it says so with a message of its own.
    for (let i = 0; i < 4; i++) expect((await login(NEW_PHONE, wrong(code))).body.msg).toBe('验证码错误');
    expect((await login(NEW_PHONE, wrong(code))).body.msg).toBe('验证码错误次数过多，请重新获取');
    expect((await login(NEW_PHONE, code)).body).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('accepts the right code after fewer than 5 wrong tries', async () => {
    await send(NEW_PHONE);
    const code = await codeOf(NEW_PHONE);
    // One try below the limit: four failures leave the code usable, and the fifth try succeeds
    // because it is right.
    for (let i = 0; i < 4; i++) await login(NEW_PHONE, wrong(code));
    expect((await login(NEW_PHONE, code)).body.success).toBe(true);
  });

  it('refuses a login without a code sent, and a code of the wrong form', async () => {
    expect((await login(NEW_PHONE, '1234')).body.msg).toBe('验证码已失效，请重新获取');
    await send(NEW_PHONE);
    // With a code now waiting, a malformed entry is answered as a wrong code and not as an expired
    // one. The first value has the right length but a sign in it, the second has only digits but
    // one too many.
    expect((await login(NEW_PHONE, '12+4')).body.msg).toBe('验证码错误');
    expect((await login(NEW_PHONE, '12345')).body.msg).toBe('验证码错误');
  });

  // No code is sent anywhere in this test, so a success can come only from the fixed code. The
  // settings change while the server is running, which shows that they are read at login and not
  // once at start.
  it('accepts a fixed code only for a listed phone when both settings name it', async () => {
    expect((await login('13800000060', '0000')).body.success).toBe(false);
    process.env.KELVORA_SMS_FIXED_CODE = '0000';
    expect((await login('13800000060', '0000')).body.success).toBe(false);
    // The space after the comma is deliberate: the second phone must match although the list is
    // written with a gap.
    process.env.KELVORA_SMS_TEST_PHONES = '13800000050, 13800000060';
    expect((await login('13800000060', '0000')).body.success).toBe(true);
    expect((await login('13800000050', '0000')).body.success).toBe(true);
    expect((await login(NEW_PHONE, '0000')).body.success).toBe(false);
  });

  it('answers the code route only to loopback addresses', async () => {
    await send(NEW_PHONE);
    // Uses inject directly because `server.get` cannot set the client address.
    const res = await server.app.inject({
      method: 'GET',
      url: `/test/sms/code?phone=${NEW_PHONE}`,
      remoteAddress: '192.168.1.20',
    });
    expect(res.statusCode).toBe(404);
    expect(res.json().data).toBeNull();
  });
});

const DAY = 24 * 60 * 60 * 1000;

describe('SMS code limits (default settings)', () => {
  let server: TestServer;
  let now: number;
  // Kept so that afterEach can restore the generator after the simulation below replaces it.
  const realCodes = smsCodes.next;

  const ask = async (url: string, ip = '198.51.100.1') =>
    (await server.app.inject({ method: 'GET', url, remoteAddress: ip })).json();
  const send = (phone: string, ip?: string) => ask(`/sms/sendValidationCode?phone=${phone}`, ip);
  const login = (phone: string, code: string, ip?: string) =>
    ask(`/mirapp/mirappUserCodeLogin?phone=${phone}&code=${code}`, ip);
  // Needs a row for the phone, so a code must have been requested first; without one, reading
  // `code` from undefined throws.
  const codeOf = (phone: string) =>
    (server.ctx.db.prepare('SELECT code FROM sms_codes WHERE phone = ?').get(phone) as { code: string }).code;
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  beforeEach(async () => {
    process.env.KELVORA_TEST_ROUTES = '1';
    now = 1_700_000_000_000;
    smsClock.now = () => now;
    server = await testServer();
  });
  afterEach(async () => {
    delete process.env.KELVORA_TEST_ROUTES;
    smsClock.now = () => Date.now();
    smsCodes.next = realCodes;
    await server.close();
  });

  it('sends a phone at most 10 codes in 24 hours', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await send(NEW_PHONE)).success).toBe(true);
      now += RESEND_GAP_MS;
    }
    // The full gap has passed since the tenth code, so this refusal comes from the daily count,
    // although the message is the same as for the gap.
    expect(await send(NEW_PHONE)).toMatchObject({ success: false, msg: TOO_FREQUENT });
    // The loop already moved the clock by ten gaps, so this lands exactly one day after the first
    // code. That code then no longer counts, nine remain in the window, and one more is allowed.
    now += DAY - 10 * RESEND_GAP_MS;
    expect((await send(NEW_PHONE)).success).toBe(true);
  });

  it('refuses every login of a phone after 10 wrong tries in 24 hours, the right code included', async () => {
    // Five wrong tries spend a code, so reaching ten takes two rounds, each with its own code and
    // a gap before the next.
    for (let round = 0; round < 2; round++) {
      await send(NEW_PHONE);
      for (let i = 0; i < 5; i++) await login(NEW_PHONE, wrong(codeOf(NEW_PHONE) ?? '0000'));
      now += RESEND_GAP_MS;
    }
    await send(NEW_PHONE);
    expect(await login(NEW_PHONE, codeOf(NEW_PHONE))).toMatchObject({
      success: false,
      msg: TOO_MANY_TRIES_TODAY,
    });
    // Another phone is not held back; the phone is free again a day after its first wrong try.
    await send('13912340000');
    expect((await login('13912340000', codeOf('13912340000'))).success).toBe(true);
    // Both rounds of wrong tries are now more than a day old. The earlier code has expired as
    // well, hence the new request before the login.
    now += DAY;
    await send(NEW_PHONE);
    expect((await login(NEW_PHONE, codeOf(NEW_PHONE))).success).toBe(true);
  });

  it('limits code requests and logins per client address', async () => {
    // Each request names another phone, 13900000000 to 13900000019, so no limit of a single phone
    // can interfere and only the address count grows.
    for (let i = 0; i < 20; i++)
      expect((await send(`139000000${String(i).padStart(2, '0')}`)).success).toBe(true);
    expect(await send('13900000099')).toMatchObject({ success: false, msg: TOO_FREQUENT });
    // The same phone succeeds from a second address, which proves that the refusal above belonged
    // to the address.
    expect((await send('13900000099', '198.51.100.2')).success).toBe(true);

    // The answers are ignored because failed logins count too. The next one must report the
    // address limit, even though this phone has by then also collected many wrong tries.
    for (let i = 0; i < 50; i++) await login('13900000001', '0000', '203.0.113.5');
    expect(await login('13900000001', '0000', '203.0.113.5')).toMatchObject({
      success: false,
      msg: TOO_MANY_LOGINS,
    });
    now += DAY;
    // Only the message is compared: the code sent a day earlier is gone, so the login itself still
    // does not succeed.
    expect((await login('13900000001', '0000', '203.0.113.5')).msg).not.toBe(TOO_MANY_LOGINS);
  });

  it('forgets the counts of a phone on the test reset route', async () => {
    for (let i = 0; i < 10; i++) {
      await send(NEW_PHONE);
      now += RESEND_GAP_MS;
    }
    expect((await send(NEW_PHONE)).success).toBe(false);
    await ask(`/test/sms/reset?phone=${NEW_PHONE}`, '127.0.0.1');
    expect((await send(NEW_PHONE)).success).toBe(true);
  });

  // The attacker asks a code for every phone each minute for a day and guesses 5 codes per code,
  // backing off for an hour when told to: it keeps to every limit the server sets.
  it.each([
    ['from one client address', () => '203.0.113.9'],
    [
      'from a new client address for every request',
      (n: number) => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
    ],
  ])('an automated attacker %s takes over no account of 20 within 24 hours', async (_name, clientOf) => {
    // Seeded codes: the run is the same every time.
    let seed = 20260101;
    smsCodes.next = () => {
      // The product can exceed the range of exact integers and be rounded. That does no harm here,
      // since the sequence has to be repeatable and not of good statistical quality.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return String(seed % 10000).padStart(4, '0');
    };
    const phones = Array.from({ length: 20 }, (_, i) => `137000000${String(i).padStart(2, '0')}`);
    // Counts, for each phone, the guesses that were really compared with a code. Every phone
    // starts at 0, so the later lookup always finds a number.
    const compared = new Map(phones.map((p) => [p, 0]));
    const backOff = new Map<string, number>();
    let requests = 0;
    let guess = 0;
    let takenOver = 0;
    const start = now;
    while (now < start + DAY) {
      for (const phone of phones) {
        // A phone without an entry counts as 0 and is tried at once. When the hour is exactly
        // over, the comparison is false and the phone is asked again.
        if ((backOff.get(phone) ?? 0) > now) continue;
        const sent = await send(phone, clientOf(requests++));
        if (!sent.success) {
          backOff.set(phone, now + 60 * 60 * 1000);
          continue;
        }
        for (let t = 0; t < 5; t++) {
          const answer = await login(phone, String(guess++ % 10000).padStart(4, '0'), clientOf(requests++));
          if (answer.success) takenOver += 1;
          // These three answers mean that the guess met a live code: it matched, it was wrong, or
          // it was the fifth wrong one. Refusals by a limit or for a missing code are left out, as
          // they reveal nothing about the code.
          if (answer.success || answer.msg === CODE_WRONG || answer.msg === TOO_MANY_TRIES) {
            compared.set(phone, compared.get(phone)! + 1);
          }
          if (answer.msg !== CODE_WRONG) break;
        }
      }
      // One pass over all phones per resend gap; at 60 seconds that makes 1,440 passes in the
      // simulated day.
      now += RESEND_GAP_MS;
    }
    expect(takenOver).toBe(0);
    // At most 10 guesses per phone reach a code: 200 of 10,000 for all 20, under 2 % for any takeover.
    expect(Math.max(...compared.values())).toBeLessThanOrEqual(10);
  });
});

describe('the code route', () => {
  it.each([
    ['without the test flag', 'test' as const, undefined],
    ['on a production server, flag or not', 'production' as const, '1'],
  ])('does not exist %s', async (_name, environment, flag) => {
    if (flag) process.env.KELVORA_TEST_ROUTES = flag;
    const { app, close } = await testServer({ environment });
    try {
      // Requests a code first and uses inject's default loopback address, so the 404 below cannot
      // be put down to the caller's address.
      await app.inject({ method: 'GET', url: `/sms/sendValidationCode?phone=${NEW_PHONE}` });
      for (const route of ['code', 'reset']) {
        const res = await app.inject({ method: 'GET', url: `/test/sms/${route}?phone=${NEW_PHONE}` });
        expect(res.statusCode).toBe(404);
      }
    } finally {
      // This block has no hooks of its own, so the flag is cleared here even when an expectation
      // fails.
      delete process.env.KELVORA_TEST_ROUTES;
      await close();
    }
  });
});

describe('server log lines', () => {
  it.each([
    [
      '/mirapp/mirappUserCodeLogin?phone=13912345678&code=1234',
      '/mirapp/mirappUserCodeLogin?phone=***5678&code=***',
    ],
    ['/mirapp/mirappUserLogin?authId=abc&x=1', '/mirapp/mirappUserLogin?authId=***&x=1'],
    ['/sms/sendValidationCode', '/sms/sendValidationCode'],
    // Keys as the server reads them, however they are escaped.
    ['/mirapp/mirappUserLogin?auth%49d=abc', '/mirapp/mirappUserLogin?auth%49d=***'],
    ['/x?%61uthid=abc&C%4fDE=1234', '/x?%61uthid=***&C%4fDE=***'],
    ['/x?ph%6Fne=13912345678', '/x?ph%6Fne=***5678'],
    ['/x?phone=%31%33%39%31%32%33%34%35%36%37%38', '/x?phone=***5678'],
    ['/x?pass%77ord=%zz&authId%=1', '/x?pass%77ord=***&authId%=1'],
  ])('mask %s', (url, shown) => {
    // Keys are compared decoded and without regard to case, so `C%4fDE` is treated as a code, but
    // they are printed as they were written. A phone keeps its last four digits, taken after
    // decoding; the other masked values vanish whole. A broken escape in a value is still masked,
    // while a key that cannot be decoded passes unchanged.
    expect(maskQuery(url)).toBe(shown);
  });
});
