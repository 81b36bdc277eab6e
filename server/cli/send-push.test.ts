// @vitest-environment node
import { createServer } from 'node:net';
import type { Env } from '../config.js';
import { startBackend, type TestBackend } from '../test/support.js';
import { parseSendPushArgs, runSendPush, USAGE } from './send-push.js';

describe('reading the command line', () => {
  it('builds the message from options, key=value data and --json, options last', () => {
    // The --json message is laid down first and the options are spread over it, so the title and
    // `action` given as options win while `body` and `extraData` survive from the JSON. Each pair
    // splits at its first equals sign, which is why `web_url` keeps the later one in `a=b`, and
    // `infoData` stays a string although it holds JSON.
    const { request, server } = parseSendPushArgs([
      'u1',
      '--json',
      '{"notification":{"title":"from json","body":"kept"},"data":{"action":"CHAT","extraData":"r1"}}',
      '--title',
      'Trail report',
      'action=OPEN_LINK',
      'web_url=https://example.com/a=b',
      'infoData={"chatId":"r1"}',
      '--server',
      'http://127.0.0.1:9',
    ]);
    expect(server).toBe('http://127.0.0.1:9');
    expect(request).toEqual({
      uid: 'u1',
      message: {
        notification: { title: 'Trail report', body: 'kept' },
        data: {
          action: 'OPEN_LINK',
          extraData: 'r1',
          web_url: 'https://example.com/a=b',
          infoData: '{"chatId":"r1"}',
        },
      },
    });
    // Without title or body options `withFlags` passes the missing notification through as
    // undefined, and `toEqual` treats an undefined property like an absent one.
    expect(parseSendPushArgs(['u1', 'action=REWARD']).request.message).toEqual({
      data: { action: 'REWARD' },
    });
  });

  // A string given to `toThrow` only has to occur in the message, so the rows can leave out the
  // usage text that follows some of the reasons. The `=x` row covers an equals sign at index 0, an
  // empty key. In the last row the text "hi" is not merged with the --body value but passed on as
  // it is, so the error is about the notification itself.
  it.each([
    [[], USAGE],
    [['--title', 'x'], USAGE],
    [['u1', '--title'], '--title needs a value'],
    [['u1', '--image', 'x'], 'unknown option --image'],
    [['u1', 'action'], '"action" is not key=value'],
    [['u1', '=x'], '"=x" is not key=value'],
    [['u1', '--json', '[1]'], '--json must be a JSON object'],
    [['u1', '--json', '{"data":{"campId":42}}'], 'data.campId must be text'],
    [['u1', '--json', '{"notification":"hi"}', '--body', 'x'], 'notification must be an object'],
  ])('refuses %j', (args, reason) => {
    expect(() => parseSendPushArgs(args)).toThrow(reason);
  });
});

describe('sending through a running backend', () => {
  // Each backend started by a test is kept here, and `splice(0)` empties the list as it hands them
  // over, so the next cleanup does not close them a second time.
  const started: TestBackend[] = [];
  const listening = async (env: Env = {}) => {
    const b = await startBackend(env);
    started.push(b);
    // Port 0 lets the system pick a free port; the address `listen` resolves to becomes the base
    // URL.
    return { b, base: await b.app.listen({ host: '127.0.0.1', port: 0 }) };
  };
  afterEach(async () => {
    for (const b of started.splice(0)) await b.app.close();
  });

  it('hands the message to the push service of the account', async () => {
    const { b, base } = await listening();
    const me = await b.signIn();
    const line = await runSendPush(
      [me.uid, '--title', 'Outing cancelled', 'action=CANCEL_ACTIVITY', 'campId=7'],
      base,
    );
    // The id is read from the stored row because the expected line below has to contain it.
    const { id, payload } = b.db
      .prepare('SELECT id, payload FROM push_messages WHERE uid = ?')
      .get(me.uid) as { id: string; payload: string };
    expect(JSON.parse(payload)).toMatchObject({
      notification: { title: 'Outing cancelled' },
      data: { action: 'CANCEL_ACTIVITY', campId: '7' },
    });
    // No app is connected in this test, hence the count of 0.
    expect(line).toBe(
      `sent ${id} to ${me.uid}: 0 live app(s) got it; a closed app opens it at ${base}/?push=${id}`,
    );
  });

  // The two refusals take different branches: a 404 whose error code is not `not-found` is read as
  // a server without the sender, while other failures pass on the backend's own message.
  it.each([
    ['to an unknown account', {}, 'refused: No account has this id.'],
    ['through a production server', { NODE_ENV: 'production' }, 'has no development push sender'],
  ])('says why nothing was sent %s', async (_case, env, reason) => {
    const { base } = await listening(env);
    await expect(runSendPush(['nobody', 'action=CHAT'], base)).rejects.toThrow(reason);
  });

  it('says when no backend answers', async () => {
    // A port this test holds, hanging up on every connection: a port let go could be taken by
    // another test's server meanwhile.
    const silent = createServer((socket) => socket.destroy());
    // The port is known only once the server listens, so it is read inside the callback.
    const port = await new Promise<number>((resolve) => {
      silent.listen(0, '127.0.0.1', () => resolve((silent.address() as { port: number }).port));
    });
    try {
      await expect(runSendPush(['u1', 'action=CHAT'], `http://127.0.0.1:${port}`)).rejects.toThrow(
        /no backend answers at http:\/\/127\.0\.0\.1:\d+/,
      );
    } finally {
      // Closing in `finally` frees the port even when the expectation fails.
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
