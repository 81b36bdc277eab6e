/*
 * Wires the seasonal campaigns into the server: announcements, their pictures, the firefly hunt,
 * the love draw, and the profile fields and clue check that depend on them. One `CatalogueFile` is
 * shared by the handlers, which ask it for the running campaigns with the injected clock at each
 * request, so a window opens or closes without anything being registered again. Draws are kept by
 * one `LoveDraws`, which the profile part, the save rule and the poem route all read. The `rest`,
 * `members` and `accounts` services must be available when `register` runs.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rest } from '../../contract/rest.js';
import type { ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { CatalogueFile, type AnnouncementButton, type Texts } from './catalogue.js';
import { refuseClueList } from './clues.js';
import { registerFireflies } from './fireflies.js';
import {
  DEFAULT_LOVE_WEIGHTS,
  GOOD_MATCH_AWARD,
  LoveDraws,
  drawnClueFields,
  parseLoveWeights,
  poemRecord,
} from './love_draw.js';
import { ANNOUNCEMENT_PICTURES } from './pictures.js';

/**
 * Adds `loveDraws` to the type of the shared services, so that `ctx.provide` and `ctx.use` are
 * checked for it at compile time.
 */
declare module '../core/context.js' {
  interface Services {
    loveDraws: LoveDraws;
  }
}

const BASE = '/campaigns/v1/';
const defaultCatalogue = fileURLToPath(new URL('../campaigns.json', import.meta.url));
/**
 * Taken from the same map the picture route serves, so the names given to the catalogue cannot
 * drift from the pictures that exist.
 */
const PICTURE_NAMES: ReadonlySet<string> = new Set(Object.keys(ANNOUNCEMENT_PICTURES));

export interface CampaignsModuleOptions {
  now?: () => number;
  /** In [0, 1): the love draw's luck. */
  random?: () => number;
}

/** The blessing of the good-match award lasts until a week after its campaign. */
const BLESSING_AFTER_MS = 7 * 24 * 60 * 60 * 1000;

/** A text in the asker's language: Chinese for a zh language, else English. */
const inLanguage = (t: Texts, language: string) =>
  language.toLowerCase().startsWith('zh') ? t.zh_Hant_TW : t.en;

/**
 * The seasonal campaigns: the operator's catalogue (`CAMPAIGNS_FILE`, each campaign's game, its
 * window on the Taiwan clock and its announcement), the running campaigns' announcements, the
 * own profile's switch for the deck's covers, and the form a game's clue must have to be saved.
 */
export function createCampaignsModule(options: CampaignsModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  return {
    name: 'campaigns',
    register(ctx) {
      const api = ctx.use('rest');
      const members = ctx.use('members');
      const file = resolve(ctx.config.env.CAMPAIGNS_FILE ?? defaultCatalogue);
      // Problems the catalogue reports go to the server log as warnings.
      const catalogue = new CatalogueFile(file, PICTURE_NAMES, (m) => ctx.app.log.warn(m));

      api.route(rest.campaigns, (req) => {
        const button = (b: AnnouncementButton) => ({
          text: inLanguage(b.text, req.language),
          action: b.action,
          data: b.data,
        });
        // A running campaign without an announcement yields an empty list, which `flatMap` drops,
        // so it can be playable and still not be announced.
        const data = catalogue.running(now()).flatMap((c) => {
          const a = c.announcement;
          if (!a) return [];
          return [
            {
              campaign_name: c.id,
              img: a.picture === null ? null : `${BASE}pictures/${a.picture}.svg`,
              desc: inLanguage(a.desc, req.language),
              negative_cta: button(a.negative_cta),
              positive_cta: button(a.positive_cta),
            },
          ];
        });
        return { data };
      });

      // Malformed weights throw here, so a wrong setting stops the registration and not a member's
      // later draw.
      const draws = new LoveDraws(
        ctx.db,
        ctx,
        parseLoveWeights(ctx.config.env.LOVE_DRAW_WEIGHTS ?? DEFAULT_LOVE_WEIGHTS),
        random,
      );
      ctx.provide('loveDraws', draws);
      ctx.use('accounts').onDelete((uid) => draws.deleteMember(uid));
      // The hunt is passed as a function, not a value, so each catch and profile read looks it up
      // afresh. If two hunts overlap, the first one in the catalogue's running list counts.
      registerFireflies(
        ctx,
        () => catalogue.running(now()).find((c) => c.game === 'firefly') ?? null,
        now,
      );
      const loveDraw = () => catalogue.running(now()).find((c) => c.game === 'love_draw') ?? null;
      /** The member's draw of the running love draw, else of the latest one drawn. */
      const lastDraw = (uid: string) => {
        // While a love draw runs, its answer is final even when null: a member who has not drawn
        // yet does not fall back to an older campaign's poem.
        const running = loveDraw();
        if (running) return draws.get(uid, running.id);
        const ids = catalogue
          .campaigns()
          .filter((c) => c.game === 'love_draw')
          .sort((a, b) => b.starts - a.starts)
          .map((c) => c.id);
        for (const id of ids) {
          const row = draws.get(uid, id);
          if (row) return row;
        }
        return null;
      };
      const blessed = (uid: string) => {
        const t = now();
        // An award blesses only while its campaign is still listed in the catalogue. One that
        // ended on 1 September at 00:00 blesses until just before 8 September at 00:00; one
        // without an end keeps blessing.
        const held = new Set(draws.campaignsWith(uid, GOOD_MATCH_AWARD));
        return catalogue
          .campaigns()
          .some((c) => held.has(c.id) && (c.ends === null || t < c.ends + BLESSING_AFTER_MS));
      };

      // The deck may show a game's cover only while a campaign runs.
      members.addProfilePart((uid, viewerUid) => {
        // `is_good_guy` goes to every viewer, while the two switches below are added for the
        // member's own profile only.
        const part: Record<string, unknown> = { is_good_guy: blessed(uid) };
        if (uid !== viewerUid) return part;
        part.campaign_display_status = catalogue.running(now()).length > 0;
        part.draw_poem_enable = loveDraw() !== null;
        return part;
      });
      // The callback supplies the clue's result fields from the stored draw, or null if there is
      // none, so the numbers sent by the phone are not what counts.
      members.addSaveRule((next, stored, uid) =>
        refuseClueList(stored.clue_list, next.clue_list, () => {
          const row = lastDraw(uid);
          return row ? drawnClueFields(row) : null;
        }),
      );

      api.route(rest.drawPoem, async (req) => {
        const campaign = loveDraw();
        if (!campaign) {
          throw new ApiError(400, ErrorCode.CAMPAIGN_NOT_RUNNING, 'The love draw is not running.');
        }
        // Awaited because the best fortune may still have to open a chat room. `poemRecord` then
        // leaves the partner and the room out of the answer.
        return poemRecord(await draws.draw(req.uid, campaign.id, now()));
      });

      ctx.app.get<{ Params: { name: string } }>(`${BASE}pictures/:name`, async (req, reply) => {
        const name = /^([a-z_]+)\.svg$/.exec(req.params.name)?.[1];
        const svg = name === undefined ? undefined : ANNOUNCEMENT_PICTURES[name];
        if (svg === undefined) throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such picture.');
        // Clients may keep a picture for a day (86400 seconds), so a redrawn one under the same
        // name can take that long to appear.
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .send(svg);
      });
    },
  };
}

/**
 * The instance with the real clock and `Math.random`; tests build their own to control both.
 */
export const campaignsModule = createCampaignsModule();
