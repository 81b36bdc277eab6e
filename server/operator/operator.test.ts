// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { EnvEntity } from '../../src/entity/env_entity.js';
import { decoded, startMemberBackend, type MemberBackend } from '../member/test_support.js';
import { openDatabase } from '../core/db.js';
import { tempDir } from '../test/temp_dir.js';
import { MemberStore } from '../member/store.js';
import { runOperatorCommand } from './commands.js';
import { CONFIG_DOC } from './index.js';

describe('operator switches', () => {
  let b: MemberBackend;
  let token: string;
  // Each case gets its own backend, so switches one case leaves on cannot reach the next.
  beforeEach(async () => {
    b = await startMemberBackend();
    token = (await b.member('+886900000001')).idToken;
  });
  afterEach(() => b.close());

  const env = async () => decoded<EnvEntity>(rest.envConfig, await b.call(rest.envConfig, token));
  // Reads the stored document without refreshing it. The server rewrites it at start and when the
  // environment is asked for, so the cases call env() first.
  const configDoc = async () => (await b.ctx.use('docdb').doc(CONFIG_DOC).get()).data();

  it('answers the environment and the app-state document as the operator set them', async () => {
    expect(await env()).toMatchObject({ server: 0, serverMsg: '' });
    // While the upgrade switch is off the reply carries '0', whatever version is stored.
    expect((await env()).fupgrade.androidVer).toBe('0');
    expect(await configDoc()).toEqual({ serverMaintenance: false, forceUpgrade: false });

    await b.operator('upgrade', 'on', '2.10.0', '--url', 'https://example.com/app');
    expect(await env()).toMatchObject({ server: 1 });
    expect((await env()).fupgrade).toMatchObject({
      androidVer: '2.10.0',
      androidUrl: 'https://example.com/app',
    });
    expect(await configDoc()).toEqual({ serverMaintenance: false, forceUpgrade: true });

    // Maintenance wins while both are on.
    await b.operator('maintenance', 'on', '--title', 'Down', '--message', 'Back at 6');
    // Title and message travel as one text joined by the two characters "/n", which is why a title
    // holding them is refused in the table of commands below.
    expect(await env()).toMatchObject({ server: 5001, serverMsg: 'Down/nBack at 6' });
    // The document reports both switches side by side; the precedence of maintenance applies to
    // the reply's single server code.
    expect(await configDoc()).toEqual({ serverMaintenance: true, forceUpgrade: true });

    await b.operator('maintenance', 'off');
    await b.operator('upgrade', 'off');
    expect(await env()).toMatchObject({ server: 0 });
    expect(await configDoc()).toEqual({ serverMaintenance: false, forceUpgrade: false });
  });

  it('follows a change the command line made in another process', async () => {
    // A second connection to the same data directory stands in for the other process; the running
    // server is told nothing.
    const outside = openDatabase(b.ctx.config.dataDir);
    try {
      runOperatorCommand(['maintenance', 'on'], outside);
    } finally {
      outside.close();
    }
    expect((await env()).server).toBe(5001);
    // This holds because the env() call above compared the table with the last written document
    // and stored the difference.
    expect(await configDoc()).toMatchObject({ serverMaintenance: true });
  });
});

describe('the likes and travel chats left of a member', () => {
  it('are set by the operator for the day, refusing what is not a count', async () => {
    const b = await startMemberBackend();
    try {
      const { uid } = await b.member('+886900000001');
      await b.operator('likes-left', '+886900000001', '0');
      // A store opened by the test over the server's own database, so it sees what the commands
      // wrote.
      const members = new MemberStore(b.db, Date.now);
      expect(members.quotasLeft(uid).like).toBe(0);
      expect(members.takeQuota(uid, 'like')).toBe(false);
      // The member may be named by account id as well as by phone number.
      await b.operator('likes-left', uid, '3');
      expect(members.quotasLeft(uid).like).toBe(3);
      await expect(b.operator('likes-left', uid, 'many')).rejects.toThrow(/usage/);
      await b.operator('travel-left', uid, '1');
      // The likes are still 3, so neither the refused 'many' nor the travel command touched them.
      expect(members.quotasLeft(uid)).toMatchObject({ like: 3, travel: 1 });
    } finally {
      await b.close();
    }
  });
});

describe('operator command', () => {
  // Each row holds the arguments and a pattern the error message must match, so a command refused
  // for another reason fails the case.
  it.each([
    [[], /usage/],
    [['maintenance'], /usage/],
    [['maintenance', 'on', '--title', 'A/nB'], /cannot hold/],
    [['maintenance', 'on', '--colour', 'red'], /usage/],
    [['upgrade', 'on'], /x\.y\.z/],
    [['upgrade', 'on', '2.10'], /x\.y\.z/],
    [['ban'], /usage/],
    // A number is banned with or without an account; an account id must name a member.
    [['ban', 'nobody'], /no member/],
    [['suspicious', '+886912345678'], /no member/],
    [['likes-left'], /usage/],
    [['travel-left', 'nobody', '1'], /no member/],
  ])('refuses %j', (args, message) => {
    const db = openDatabase(tempDir());
    try {
      // The call is wrapped in a function so that expect can catch what it throws.
      expect(() => runOperatorCommand(args, db)).toThrow(message);
    } finally {
      db.close();
    }
  });
});
