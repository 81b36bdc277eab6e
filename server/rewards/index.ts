import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import { cloudSettings } from '../cloud/settings.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { MemberStore } from '../member/store.js';
import type { RestRequest } from '../rest/index.js';
import { CatalogueFile, type Catalogue, type CatalogueRow, type Prize } from './catalogue.js';
import { FACTS, LABELS, payoutOf, tierOf, type Fact } from './missions.js';
import { periodKey, periodWindow, type Window } from './periods.js';
import { RewardStore, type MissionRow } from './store.js';

/** A count of the member's within a stretch of time (a yes-or-no fact counts 1 or 0). */
export type FactSource = (uid: string, within: Window) => number;

/** A member who likes someone, as the lucky card's prize reveals them. */
export interface Admirer {
  /** Their profile as the one they like sees it. */
  profile: Record<string, unknown>;
  /** Whether the like was a Ruruv. */
  superLike: boolean;
}

/** The reward missions as the other modules reach them. */
export interface RewardsService {
  /**
   * The facts a module offers about its members, which complete the missions that read them. A
   * fact offered twice is a fault.
   */
  addFacts(facts: Partial<Record<Fact, FactSource>>): void;
  /** Whether some module offers the fact. */
  offers(fact: Fact): boolean;
  /** Who liked the member, picked by `pick` (0 ≤ pick < 1) among them; null for nobody. */
  addAdmirers(find: (uid: string, pick: number) => Admirer | null): void;
  /** The member finished a store rating (told by the module that routes it). */
  storeRated(uid: string): void;
  /** Marks the member's mission of the period holding `at` claimed (the demo world). */
  markClaimed(uid: string, label: string, at: number): void;
  /** Where the operator's catalogue is. */
  readonly cataloguePath: string;
}

declare module '../core/context.js' {
  interface Services {
    rewards: RewardsService;
  }
}

export interface RewardsModuleOptions {
  now?: () => number;
  /** A number 0 ≤ n < 1 for each prize draw. */
  random?: () => number;
}

export function createRewardsModule(options: RewardsModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  const random = options.random ?? (() => randomInt(0, 2 ** 32) / 2 ** 32);
  return { name: 'rewards', register: (ctx) => registerRewards(ctx, now, random) };
}

export const rewardsModule = createRewardsModule();

const refuse = (why: string) => new ApiError(409, ErrorCode.REWARD_NOT_CLAIMABLE, why);

const iso = (ms: number) => new Date(ms).toISOString();

/** The daily travel-chat limits by gender, from the remote configuration's `travel_chat_limit`. */
function travelLimit(file: string, gender: unknown): number {
  const key = gender === 1 ? 'male_adv' : gender === 2 ? 'female_adv' : 'nonbinary_adv';
  try {
    const raw = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
      .travel_chat_limit;
    const table = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Record<string, unknown>;
    const limit = table?.[key];
    return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : 0;
  } catch {
    return 0;
  }
}

function registerRewards(ctx: ServerContext, now: () => number, random: () => number) {
  const store = new RewardStore(ctx.db);
  const cataloguePath =
    ctx.config.env.REWARD_CATALOGUE_FILE ?? join(ctx.config.dataDir, 'reward-catalogue.json');
  const catalogue = new CatalogueFile(cataloguePath, (message) => ctx.app.log.error(message));
  const { remoteConfigFile } = cloudSettings(ctx.config);
  // The brand's Instagram accounts the follow mission opens, by the app's language.
  ctx.clientConfig.brandInstagram = {
    zh: ctx.config.env.BRAND_INSTAGRAM_URL_ZH ?? 'https://www.instagram.com/trevik.tw/',
    en: ctx.config.env.BRAND_INSTAGRAM_URL_EN ?? 'https://www.instagram.com/trevik.app/',
  };
  const facts = new Map<Fact, FactSource>();
  let admirers: ((uid: string, pick: number) => Admirer | null) | null = null;
  const members = () => ctx.use('members');

  ctx.use('accounts').onDelete((uid) => store.delete(uid));

  ctx.provide('rewards', {
    cataloguePath,
    addFacts(offered) {
      for (const [name, source] of Object.entries(offered) as [Fact, FactSource][]) {
        if (!FACTS.includes(name)) throw new Error(`no mission reads the fact ${name}`);
        if (facts.has(name)) throw new Error(`the fact ${name} is offered twice`);
        facts.set(name, source);
      }
    },
    offers: (name) => facts.has(name),
    addAdmirers(find) {
      if (admirers) throw new Error('admirers are offered twice');
      admirers = find;
    },
    storeRated: (uid) => store.recordRating(uid, now()),
    markClaimed(uid, label, at) {
      const row = catalogue.current().missions.find((m) => m.label === label);
      if (!row) throw new Error(`${label} is not in the catalogue`);
      const mission = store.mission(uid, label, keyOf(row, at), at);
      store.markClaimed(mission.id, at);
    },
  });

  const running = (row: CatalogueRow, t: number) =>
    row.window === null || (row.window.start <= t && t < row.window.end);
  /** A campaign's mission is a new one in each campaign. */
  const keyOf = (row: CatalogueRow, t: number) =>
    row.window
      ? `${periodKey(row.period, t)} from ${iso(row.window.start)}`
      : periodKey(row.period, t);
  /** What the mission's facts are counted over: its period, within its campaign. */
  const windowOf = (row: CatalogueRow, t: number): Window => {
    const w = periodWindow(row.period, t);
    return row.window
      ? { from: Math.max(w.from, row.window.start), to: Math.min(w.to, row.window.end) }
      : w;
  };
  const factOf = (name: Fact, uid: string, within: Window) => facts.get(name)?.(uid, within) ?? 0;

  const travelLeft = (uid: string) => members().store.quotasLeft(uid).travel;
  const travelLimitOf = (uid: string) => {
    const row = members().store.get(uid);
    return row ? travelLimit(remoteConfigFile, MemberStore.fields(row).gender) : 0;
  };

  /** Whether the member has done the mission (a phone-only one counts as done). */
  const done = (row: CatalogueRow, uid: string, t: number): boolean => {
    const rule = LABELS[row.label]!.done;
    switch (rule.kind) {
      case 'fact':
        return factOf(rule.fact, uid, windowOf(row, t)) >= rule.atLeast;
      case 'always':
      case 'phone':
        return true;
      case 'travelBelowLimit':
        return travelLeft(uid) < travelLimitOf(uid);
      case 'rated':
        return store.rated(uid);
    }
  };

  /** The status the app reads; phone-only missions stay "init" until claimed. */
  const statusOf = (row: CatalogueRow, mission: MissionRow, uid: string, t: number) => {
    if (mission.claimed_at !== null) return 'claimed';
    if (LABELS[row.label]!.done.kind === 'phone') return 'init';
    return done(row, uid, t) ? 'mission_completed' : 'init';
  };

  /** The catalogue's running missions in its order, each tier family as its lowest unclaimed tier. */
  const missionsOf = (uid: string, cat: Catalogue, t: number) => {
    const sent: { row: CatalogueRow; mission: MissionRow }[] = [];
    const families = new Set<string>();
    for (const row of cat.missions) {
      if (!running(row, t)) continue;
      const family = LABELS[row.label]!.family;
      if (!family) {
        sent.push({ row, mission: store.mission(uid, row.label, keyOf(row, t), t) });
        continue;
      }
      if (families.has(family.name)) continue;
      families.add(family.name);
      const tiers = cat.missions
        .filter((m) => LABELS[m.label]!.family === family && running(m, t))
        .sort((a, b) => tierOf(a.label) - tierOf(b.label));
      let chosen: { row: CatalogueRow; mission: MissionRow } | null = null;
      for (const tier of tiers) {
        chosen = { row: tier, mission: store.mission(uid, tier.label, keyOf(tier, t), t) };
        if (chosen.mission.claimed_at === null) break;
      }
      if (chosen) sent.push(chosen);
    }
    return sent;
  };

  const entityOf = (row: CatalogueRow, mission: MissionRow, uid: string, t: number) => {
    const rule = LABELS[row.label]!;
    const json: Record<string, unknown> = {
      id: mission.id,
      firebase_id: uid,
      label: row.label,
      amount: row.label === 'daily_travel_quota' ? travelLimitOf(uid) : row.amount,
      created_at: iso(mission.created_at),
      updated_at: iso(mission.claimed_at ?? mission.created_at),
      status: statusOf(row, mission, uid, t),
    };
    if (row.window) {
      json.start_at = iso(row.window.start);
      json.end_at = iso(row.window.end);
    }
    if (rule.family && rule.done.kind === 'fact') {
      json[rule.family.progress] = factOf(rule.done.fact, uid, windowOf(row, t));
    }
    return json;
  };

  const memberOf = (uid: string) => {
    const row = members().store.get(uid);
    if (!row)
      throw new ApiError(
        404,
        ErrorCode.NOT_FOUND,
        'Log in first: there is no member for this account.',
      );
    return row;
  };

  const api = ctx.use('rest');

  api.route(rest.rewards, (req: RestRequest) => {
    memberOf(req.uid);
    const t = now();
    const sent = ctx.db.transaction(() => missionsOf(req.uid, catalogue.current(), t))();
    return { data: sent.map(({ row, mission }) => entityOf(row, mission, req.uid, t)) };
  });

  /** Pays a firefly tier's prize, drawn from the catalogue's weights. */
  const payPrize = (uid: string, prizes: readonly Prize[]) => {
    const memberStore = members().store;
    const admirer = admirers?.(uid, random()) ?? null;
    const drawable = prizes.filter((p) => p.weight > 0 && (p.type !== 'ssr' || admirer));
    const total = drawable.reduce((sum, p) => sum + p.weight, 0);
    let left = random() * total;
    const prize = drawable.find((p) => (left -= p.weight) < 0) ?? drawable[drawable.length - 1]!;
    const reply: Record<string, unknown> = {
      reward_type: prize.type,
      added_count: prize.count,
      outdoor_profile: null,
      liked_by_other: null,
      super_liked_by_other: null,
    };
    switch (prize.type) {
      case 'n_flame':
        memberStore.addBalance(uid, 'firewood_count', prize.count);
        reply.count = memberStore.get(uid)!.firewood_count;
        break;
      case 'r_spotlight':
        memberStore.addBalance(uid, 'spotlight_count', prize.count);
        reply.count = memberStore.get(uid)!.spotlight_count;
        break;
      case 'n_spark':
        memberStore.addBalance(uid, 'spark_count', prize.count);
        reply.count = memberStore.get(uid)!.spark_count;
        break;
      case 'sr_dm':
        reply.count = memberStore.addLeftToday(uid, 'dm', prize.count);
        break;
      case 'sr_travel':
        reply.count = memberStore.addLeftToday(uid, 'travel', prize.count);
        break;
      case 'sr_vaz':
        reply.count = memberStore.addLeftToday(uid, 'vaz', prize.count);
        break;
      case 'ssr':
        reply.count = prize.count;
        reply.outdoor_profile = admirer!.profile;
        reply.liked_by_other = true;
        reply.super_liked_by_other = admirer!.superLike;
        break;
    }
    return reply;
  };

  api.route(rest.claimReward, (req: RestRequest) => {
    const uid = req.uid;
    const id = /^\d{1,15}$/.test(req.params.rewardId ?? '') ? Number(req.params.rewardId) : null;
    const t = now();
    // One transaction: of two claims at once only one finds the mission unclaimed and pays.
    return ctx.db.transaction(() => {
      const account = memberOf(uid);
      const mission = id === null ? null : store.get(id);
      if (!mission || mission.uid !== uid) throw refuse('This is not one of your missions.');
      if (mission.claimed_at !== null) throw refuse('This reward was claimed already.');
      const cat = catalogue.current();
      const row = cat.missions.find((m) => m.label === mission.label);
      if (!row || !running(row, t) || keyOf(row, t) !== mission.period) {
        throw refuse('This mission is over.');
      }
      if (!done(row, uid, t)) throw refuse('This mission is not done yet.');
      if (!store.markClaimed(mission.id, t)) throw refuse('This reward was claimed already.');
      const memberStore = members().store;
      let reply: Record<string, unknown>;
      switch (payoutOf(row.label)) {
        case 'dozida':
          memberStore.addBalance(uid, 'firewood_count', row.amount);
          reply = { added_count: row.amount, count: account.firewood_count + row.amount };
          break;
        case 'spotlight':
          memberStore.addBalance(uid, 'spotlight_count', row.amount);
          reply = { added_count: row.amount, count: account.spotlight_count + row.amount };
          break;
        case 'travelRefill': {
          // The refill reaches the gender's limit, whatever amount the app shows.
          const limit = travelLimitOf(uid);
          const added = limit - travelLeft(uid);
          reply = { added_count: added, count: memberStore.addLeftToday(uid, 'travel', added) };
          break;
        }
        case 'prize':
          reply = payPrize(uid, cat.prizes);
          break;
      }
      const balances = memberStore.get(uid)!;
      return {
        ...reply,
        firewood_count: balances.firewood_count,
        spark_count: balances.spark_count,
        spotlight_count: balances.spotlight_count,
      };
    })();
  });
}
