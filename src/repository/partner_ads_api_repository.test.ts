// @vitest-environment node
import { partnerAds } from '../entity/activity_fixtures';
import { PartnerAdsEntity } from '../entity/partner_ads_entity';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { PartnerAdsApiRepository } from './partner_ads_api_repository';
import { MissingResultError } from './support/api_operation';
import {
  startRecordingServer,
  wireForm,
  wireOf,
  type ExpectedRequest,
  type RecordingServer,
  type Reply,
} from './testing/recording_server';
import { testClient } from './testing/repository_backend';

let server: RecordingServer;
let repo: PartnerAdsApiRepository;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  const client = testClient(server.baseUrl);
  repo = new PartnerAdsApiRepository(() => client);
});

const json = (text: string): Reply => ({ body: text });

interface Row {
  name: string;
  call: (r: PartnerAdsApiRepository) => Promise<unknown>;
  reply?: Reply;
  request: ExpectedRequest;
  /** The call's timing goes out as "api_performance_event". */
  reported?: true;
  result: (value: unknown) => void;
}

const posts = (v: unknown) => {
  const [post] = v as PartnerAdsEntity[];
  expect(post).toBeInstanceOf(PartnerAdsEntity);
  expect(post!.owner?.animalAvatar).toBe('otter');
};

const rows: Row[] = [
  {
    name: 'posts without filters: an empty JSON body',
    reported: true,
    call: (r) => r.getPartnerAds(0),
    reply: json(`{"data": [${partnerAds}]}`),
    request: { method: 'GET', path: 'v3/partner_ads', query: 'limit=50&offset=0', body: '{}' },
    result: posts,
  },
  {
    name: 'posts with both filters',
    reported: true,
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
    call: (r) => r.deletePartnerAds(12),
    request: { method: 'DELETE', path: 'v3/partner_ads/12' },
    result: (v) => expect(v).toBeUndefined(),
  },
];

describe('PartnerAdsApiRepository', () => {
  it.each(rows)('$name', async ({ call, reply, request, reported, result }) => {
    const reports = vi
      .spyOn(PerformanceEvent.instance, 'reportAPIPerformance')
      .mockImplementation(() => {});
    if (reply) server.otherwise(reply);
    result(await call(repo));
    expect(wireOf(server.only())).toEqual(wireForm(request));
    expect(reports.mock.calls.map((c) => c[0])).toEqual(reported ? [request.path] : []);
  });

  it('completes with nothing when the user has no post (404)', async () => {
    server.otherwise({ status: 404, body: {} });
    await expect(repo.getMyPartnerAds()).resolves.toBeNull();
  });

  it('raises an HttpErrorEntity for any other failure of my post', async () => {
    server.otherwise({ status: 500, body: {} });
    const err = await repo.getMyPartnerAds().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpErrorEntity);
    expect(err).toMatchObject({ statusCode: 500, url: 'v3/partner_ads/my' });
  });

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
    server.otherwise({ status: 400, body: { error: { code: 8003, msg: 'post is gone' } } });
    const err = await call(repo).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpErrorEntity);
    expect(err).toMatchObject({ message: 'post is gone', statusCode: 8003, url });
  });

  it('fails with a plain error when a created post has no integer id', async () => {
    server.otherwise({ body: { id: '12' } });
    await expect(repo.createPartnerAds('diving', 'taipei', 'x')).rejects.toBeInstanceOf(
      MissingResultError,
    );
  });
});
