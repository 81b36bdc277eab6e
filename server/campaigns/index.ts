import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rest } from '../../contract/rest.js';
import type { ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { CatalogueFile, type AnnouncementButton, type Texts } from './catalogue.js';
import { refuseClueList } from './clues.js';
import { registerFireflies } from './fireflies.js';
import { ANNOUNCEMENT_PICTURES } from './pictures.js';

const BASE = '/campaigns/v1/';
const defaultCatalogue = fileURLToPath(new URL('../campaigns.json', import.meta.url));
const PICTURE_NAMES: ReadonlySet<string> = new Set(Object.keys(ANNOUNCEMENT_PICTURES));

export interface CampaignsModuleOptions {
  now?: () => number;
}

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
  return {
    name: 'campaigns',
    register(ctx) {
      const api = ctx.use('rest');
      const members = ctx.use('members');
      const file = resolve(ctx.config.env.CAMPAIGNS_FILE ?? defaultCatalogue);
      const catalogue = new CatalogueFile(file, PICTURE_NAMES, (m) => ctx.app.log.warn(m));

      api.route(rest.campaigns, (req) => {
        const button = (b: AnnouncementButton) => ({
          text: inLanguage(b.text, req.language),
          action: b.action,
          data: b.data,
        });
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

      // The deck may show a game's cover only while a campaign runs.
      members.addProfilePart((uid, viewerUid) =>
        uid === viewerUid ? { campaign_display_status: catalogue.running(now()).length > 0 } : {},
      );
      members.addSaveRule((next, stored) => refuseClueList(stored.clue_list, next.clue_list));
      registerFireflies(
        ctx,
        () => catalogue.running(now()).find((c) => c.game === 'firefly') ?? null,
        now,
      );

      ctx.app.get<{ Params: { name: string } }>(`${BASE}pictures/:name`, async (req, reply) => {
        const name = /^([a-z_]+)\.svg$/.exec(req.params.name)?.[1];
        const svg = name === undefined ? undefined : ANNOUNCEMENT_PICTURES[name];
        if (svg === undefined) throw new ApiError(404, ErrorCode.NOT_FOUND, 'No such picture.');
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .send(svg);
      });
    },
  };
}

export const campaignsModule = createCampaignsModule();
