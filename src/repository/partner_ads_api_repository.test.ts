/*
 * Pins down the requests PartnerAdsApiRepository sends and what it makes of the replies. Each
 * table row pairs a call with a canned reply, the request it must produce and a check on the
 * result; describeRepositoryOperations receives the rows with a factory that builds the repository
 * around a given client. The callback after the rows holds the failure cases. Those set the
 * server's answer with api.server.otherwise first and then call api.repo, because the answer has
 * to be in place before the request goes out.
 */
import { ErrorCode } from '../../contract/reply_codes';
// @vitest-environment node
import { partnerAds } from '../test/fixtures/activity_fixtures';
import { PartnerAdsEntity } from '../entity/partner_ads_entity';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { PartnerAdsApiRepository } from './partner_ads_api_repository';
import { MissingResultError } from './support/api_operation';
import { describeRepositoryOperations, type RequestRow } from '../test/repository/operation_table';
import type { Reply } from '../test/repository/recording_server';

/**
 * The fixture is already JSON text, so it is spliced into an envelope as a string and passed on as
 * the raw body.
 */
const json = (text: string): Reply => ({ body: text });

/**
 * Only the first post is examined. An empty list leaves it undefined and fails the instance check,
 * so the non-null assertion below is reached only with a real post. Reading the owner's field
 * shows that the nested record was decoded too.
 */
const posts = (v: unknown) => {
  const [post] = v as PartnerAdsEntity[];
  expect(post).toBeInstanceOf(PartnerAdsEntity);
  expect(post!.owner?.animalAvatar).toBe('otter');
};

const rows: RequestRow<PartnerAdsApiRepository>[] = [
  {
    name: 'posts without filters: an empty JSON body',
    reported: true,
    // Both filters default to empty lists, so neither key is set and the GET still carries "{}".
    call: (r) => r.getPartnerAds(0),
    reply: json(`{"data": [${partnerAds}]}`),
    request: { method: 'GET', path: 'v3/partner_ads', query: 'limit=50&offset=0', body: '{}' },
    result: posts,
  },
  {
    name: 'posts with both filters',
    reported: true,
    // Arguments go activities first, but the body is compared as text and getPartnerAds sets
    // region before activity; swapping those two lines there would break this row. Offset 50 with
    // limit 50 is the second page.
    call: (r) => r.getPartnerAds(50, ['diving'], ['taipei']),
    reply: json(`{"data": [${partnerAds}]}`),
    request: {
      method: 'GET',
      path: 'v3/partner_ads',
      query: 'limit=50&offset=50',
      body: '{"region":["taipei"],"activity":["diving"]}',
    },
    result: posts,
  },
  {
    name: 'my post',
    reported: true,
    // The reply is the bare post, not a "data" list as in the rows above.
    call: (r) => r.getMyPartnerAds(),
    reply: json(partnerAds),
    request: { method: 'GET', path: 'v3/partner_ads/my' },
    result: (v) => expect((v as PartnerAdsEntity).id).toBe(5),
  },
  {
    name: 'create',
    reported: true,
    call: (r) => r.createPartnerAds('diving', 'taipei', 'Buddy wanted'),
    reply: { body: { id: 12 } },
    request: {
      method: 'POST',
      path: 'v3/partner_ads',
      body: '{"activity":"diving","region":"taipei","message":"Buddy wanted"}',
    },
    result: (v) => expect(v).toBe(12),
  },
  {
    name: 'reply',
    reported: true,
    call: (r) => r.replyPartnerAds(12, 'Me!'),
    reply: { body: { ok: true } },
    request: { method: 'POST', path: 'v3/partner_ads/12/apply', body: '{"message":"Me!"}' },
    result: (v) => expect(v).toEqual({ ok: true }),
  },
  {
    name: 'hide',
    reported: true,
    call: (r) => r.hidePartnerAds(12),
    reply: { body: { ok: true } },
    request: { method: 'POST', path: 'v3/partner_ads/12/hide' },
    result: (v) => expect(v).toEqual({ ok: true }),
  },
  {
    name: 'delete',
    reported: true,
    // ROUTES.delete sets no report flag, yet the call is expected to be reported. The method
    // awaits the reply and drops it, hence undefined.
    call: (r) => r.deletePartnerAds(12),
    request: { method: 'DELETE', path: 'v3/partner_ads/12' },
    result: (v) => expect(v).toBeUndefined(),
  },
];

describeRepositoryOperations(
  'PartnerAdsApiRepository',
  (client) => new PartnerAdsApiRepository({ http: client }),
  rows,
  (api) => {
    // The empty body leaves only the HTTP status to go by, while the second carries a code of its
    // own; getMyPartnerAds accepts either as "no post".
    it.each([
      ['the status alone', {}],
      ['the backend’s own code', { error: { code: ErrorCode.NOT_FOUND, msg: 'No post.' } }],
    ])('completes with nothing when the user has no post (404, %s)', async (_, body) => {
      api.server.otherwise({ status: 404, body });
      await expect(api.repo.getMyPartnerAds()).resolves.toBeNull();
    });

    it('raises an HttpErrorEntity for any other failure of my post', async () => {
      api.server.otherwise({ status: 500, body: {} });
      // Catching turns the rejection into a value, so several properties can be checked. If the
      // call resolved instead, the instance check would fail.
      const err = await api.repo.getMyPartnerAds().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorEntity);
      expect(err).toMatchObject({ statusCode: 500, url: 'v3/partner_ads/my' });
    });

    // The expected url has the id filled in, "v3/partner_ads/12/hide" rather than the template,
    // and for the list it leaves out the query.
    it.each([
      [
        'reply',
        (r: PartnerAdsApiRepository) => r.replyPartnerAds(12, 'x'),
        'v3/partner_ads/12/apply',
      ],
      ['hide', (r: PartnerAdsApiRepository) => r.hidePartnerAds(12), 'v3/partner_ads/12/hide'],
      ['delete', (r: PartnerAdsApiRepository) => r.deletePartnerAds(12), 'v3/partner_ads/12'],
      ['list', (r: PartnerAdsApiRepository) => r.getPartnerAds(0), 'v3/partner_ads'],
    ])('raises an HttpErrorEntity naming the filled path when %s fails', async (_n, call, url) => {
      // The code in the body wins over the HTTP status: statusCode is 8003, not 400.
      api.server.otherwise({ status: 400, body: { error: { code: 8003, msg: 'post is gone' } } });
      const err = await call(api.repo).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorEntity);
      expect(err).toMatchObject({ message: 'post is gone', statusCode: 8003, url });
    });

    it('fails with a plain error when a created post has no integer id', async () => {
      // The text "12" is refused, not converted. The call itself succeeded, so the error is a
      // MissingResultError rather than an HttpErrorEntity.
      api.server.otherwise({ body: { id: '12' } });
      await expect(api.repo.createPartnerAds('diving', 'taipei', 'x')).rejects.toBeInstanceOf(
        MissingResultError,
      );
    });
  },
);
