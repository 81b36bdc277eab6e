// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { catalogueText } from '../rewards/catalogue.js';
import { createRewardsModule } from '../rewards/index.js';
import {
  decoded,
  errorCode,
  startMemberBackend,
  type MemberBackend,
} from '../member/test_support.js';
import { tempDir } from '../test/support.js';
import { createCampaignsModule } from './index.js';

/**
 * Builds a catalogue with one hunt under a fixed id; `ends` of null leaves the hunt open-ended.
 */
const hunt = (starts: string, ends: string | null) => ({
  '240401_firefly': { game: 'firefly', starts, ends },
});

describe('the firefly hunt', () => {
  let b: MemberBackend;
  let file: string;
  let me: { uid: string; idToken: string };

  // Replaces the whole catalogue file. Tests also call it after the backend has started and expect
  // the next request to follow the new window, with no restart.
  const write = (json: unknown) => writeFileSync(file, JSON.stringify(json));
  const collect = (who = me) => b.call(rest.collectDragon, who.idToken);
  const caught = async (who = me) =>
    decoded<{ dragon_collected_count: number }>(rest.collectDragon, await collect(who))
      .dragon_collected_count;
  const ownSwitch = async (who = me) =>
    decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, who.idToken))
      .findFireflyEnable;

  beforeEach(async () => {
    const dir = tempDir();
    file = join(dir, 'campaigns.json');
    write(hunt('2024-04-01T00:00', null));
    const catalogue = join(dir, 'rewards.json');
    writeFileSync(
      catalogue,
      catalogueText(
        [1, 3, 10].map((n) => ({
          label: `campaign_2404_find_firefly_${n}`,
          amount: 1,
          period: 'once' as const,
        })),
      ),
    );
    // The reward tiers get the catch count only if the context already has `rewards` when the
    // campaigns module registers, because `registerFireflies` checks `ctx.has('rewards')` once, at
    // that moment.
    b = await startMemberBackend(
      { CAMPAIGNS_FILE: file, REWARD_CATALOGUE_FILE: catalogue },
      (clock) => [createCampaignsModule({ now: clock })],
      (clock) => [createRewardsModule({ now: clock })],
    );
    me = await b.member('+886900000001');
  });
  afterEach(() => b.close());

  it('counts each catch while the hunt runs, and says so on the own profile only', async () => {
    expect(await ownSwitch()).toBe(true);
    expect(await caught()).toBe(1);
    expect(await caught()).toBe(2);
    // Counts are kept per member and hunt, so a second member starts at 1 although the first
    // already has 2.
    const other = await b.member('+886900000002');
    expect(await caught(other)).toBe(1);
    const seen = decoded<OutdoorProfile>(
      rest.memberProfile,
      await b.call(rest.memberProfile, other.idToken, { params: { id: me.uid } }),
    );
    // For another viewer the server leaves `find_firefly_enable` out altogether, and the decoded
    // profile shows the missing field as null, not false.
    expect(seen.findFireflyEnable).toBeNull();
  });

  it.each([
    ['before it starts', hunt('2099-01-01T00:00', null)],
    ['after it ended', hunt('2024-04-01T00:00', '2024-05-01T00:00')],
    ['with no hunt at all', {}],
  ])('refuses a catch %s and switches the hunt off', async (_, catalogue) => {
    // The hunt was running when the backend started, so this also proves that a changed file takes
    // effect on a live server.
    write(catalogue);
    expect(await ownSwitch()).toBe(false);
    const res = await collect();
    expect(res.statusCode).toBe(400);
    expect(errorCode(res)).toBe(ErrorCode.CAMPAIGN_NOT_RUNNING);
  });

  it('stops at ten, however many catches come at once', async () => {
    // Ten of the 14 calls insert rows and answer 1 to 10; the other four find the cap reached and
    // answer 10 again. So 10 appears 1 + 4 = 5 times, and the nine lower counts appear once each,
    // which shows that no two calls took the same number.
    const counts = await Promise.all(Array.from({ length: 14 }, () => caught()));
    expect(Math.max(...counts)).toBe(10);
    expect(counts.filter((n) => n === 10)).toHaveLength(5);
    expect(new Set(counts.filter((n) => n < 10)).size).toBe(9);
    expect(await caught()).toBe(10);
  });

  it('gives the reward tiers the count', async () => {
    // Three catches satisfy the tiers of 1 and 3 but not the one of 10. Nothing is claimed here,
    // so the tier of 1 is the one to look for.
    for (let i = 0; i < 3; i++) await caught();
    const missions = decoded<
      { label: string; status: string; currentDragonCollectedCount: number }[]
    >(rest.rewards, await b.call(rest.rewards, me.idToken));
    const tier = (n: number) => missions.find((m) => m.label === `campaign_2404_find_firefly_${n}`);
    // The lowest tier not yet claimed is the one sent.
    expect(tier(1)).toMatchObject({ status: 'mission_completed', currentDragonCollectedCount: 3 });
  });
});
