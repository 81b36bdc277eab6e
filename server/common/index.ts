/*
 * Wires the common data to its REST routes and serves the few pictures those replies point to. The
 * catalogue routes pass the request's language to builders in the neighbouring modules, while
 * prices and the banner are the same for everyone. The banner and sample replies give addresses
 * under BASE, which the two plain GET routes answer, so both sides must change together.
 */
import { rest } from '../../contract/rest.js';
import { poolPicture } from '../art/pool.js';
import type { ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { BANNER_SVG } from './banner.js';
import { chatQuestions } from './chat_questions.js';
import { cityList } from './cities.js';
import { goalCatalogue, labelCatalogue, MAX_SEARCH_KEYWORD, searchTags } from './labels.js';
import { SAMPLE_PICTURES, sampleProfile } from './sample.js';

export { ABROAD, CITIES, type City } from './cities.js';

/** Dozida prices, the server's own: what a purchase costs is never taken from the app. */
export const PRICES = {
  /** One Ruruv. */
  sparkOne: 30,
} as const;

const BASE = '/common/v1/';

export interface CommonModuleOptions {
  /**
   * Replaces the clock, in milliseconds, that decides the sample member's year of birth.
   */
  now?: () => number;
}

/**
 * The app's common data: the city lists, the tag catalogue, the question game, the banner, the
 * demonstration profile and the Dozida prices.
 */
export function createCommonModule(options: CommonModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return {
    name: 'common',
    register(ctx) {
      const api = ctx.use('rest');
      // JPEGs by pool number, filled on first request; it holds at most one entry per sample
      // picture.
      const samplePhotos = new Map<number, Buffer>();

      api.route(rest.cityList, () => cityList());
      api.route(rest.labels, (req) => labelCatalogue(req.language));
      api.route(rest.achievementLabels, (req) => ({ data: goalCatalogue(req.language) }));
      api.route(rest.searchLabels, (req) => {
        const { category, keyword } = req.query;
        // Checking the type rather than mere presence also refuses a value that is not a single
        // string.
        if (typeof category !== 'string' || typeof keyword !== 'string') {
          throw new ApiError(400, 4000, 'category and keyword are required.');
        }
        if (keyword.length > MAX_SEARCH_KEYWORD) {
          throw new ApiError(400, 4000, `keyword must be at most ${MAX_SEARCH_KEYWORD} long.`);
        }
        // Every tag begins with an empty string, so without this case an empty keyword would
        // return the whole category.
        return { data: keyword === '' ? [] : searchTags(req.language, category, keyword) };
      });
      api.route(rest.questionGames, (req) => chatQuestions(req.language));
      api.route(rest.exchangeRate, () => ({ spark_one: PRICES.sparkOne }));
      api.route(rest.banner, () => ({ url: `${BASE}banner.svg` }));
      api.route(rest.sampleUser, (req) =>
        sampleProfile(req.language, (i) => `${BASE}sample/${i}.jpg`, now()),
      );

      ctx.app.get(`${BASE}banner.svg`, async (_req, reply) =>
        reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .send(BANNER_SVG),
      );
      ctx.app.get<{ Params: { n: string } }>(`${BASE}sample/:n`, async (req, reply) => {
        // Accepts a single digit only: "1.jpg" gives position 1, which is pool picture 5, while
        // "12.jpg" gives undefined and ends as a 404.
        const n = /^(\d)\.jpg$/.exec(req.params.n)?.[1];
        const picture = n === undefined ? undefined : SAMPLE_PICTURES[Number(n)];
        if (picture === undefined) throw new ApiError(404, 404, 'No such picture.');
        let jpeg = samplePhotos.get(picture);
        if (!jpeg) {
          jpeg = poolPicture(picture, null).jpeg;
          samplePhotos.set(picture, jpeg);
        }
        return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(jpeg);
      });
    },
  };
}

export const commonModule = createCommonModule();
