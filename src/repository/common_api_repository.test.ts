// @vitest-environment node
import { DateTime, EntityTypeError } from '../entity/core';
import { campaignAnnounce, env, pnSettings } from '../test/fixtures/activity_fixtures';
import { CampaignAnnounceEntity } from '../entity/campaign_announce_entity';
import { profileJson } from '../test/fixtures/entity_fixtures';
import { EnvEntity } from '../entity/env_entity';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { PnSettingsEntity } from '../entity/pn_settings_entity';
import { BadServiceException, HttpException } from '../utils/http/http_exceptions';
import { HttpResponse } from '../utils/http/http_response';
import { CommonApiRepository } from './common_api_repository';
import { NotificationApiRepository } from './notification_api_repository';
import { MissingResultError } from './support/api_operation';
import { VNNotification } from '../provider/firebaseDB/vn_notification';
import { MemoryDocumentGateway } from '../test/repository/memory_document_gateway';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

const backend = repositoryBackendFixture();
let repo: CommonApiRepository;
let docs: MemoryDocumentGateway;

// `getSampleUser` keeps its result inside the repository, so a new instance per test stops one
// test's profile from answering another's call. The gateway is renewed too, because its call log
// is compared in full.
beforeEach(() => {
  docs = new MemoryDocumentGateway();
  repo = new CommonApiRepository({ http: backend.client, docs, isLogin: () => true });
});

/**
 * The status has to be checked as well as the class: these operations also resolve with an
 * `HttpResponse` when the call fails.
 */
const succeeded = (r: unknown) => {
  expect(r).toBeInstanceOf(HttpResponse);
  expect((r as HttpResponse).status).toBe(true);
};

/**
 * Each row names a call, the request it must send, the reply if the default will not do, and a
 * check on the resolved value.
 */
const rows: OperationRow<CommonApiRepository>[] = [
  {
    name: 'updateLocation sends the coordinates as real texts',
    // The whole number 25 must go out as "25.0", not "25", while 121.5 keeps its form. Both are
    // texts in the body, not numbers.
    call: (r) => r.updateLocation({ latitude: 25, longitude: 121.5 }),
    method: 'POST',
    path: '/v2/user/update_location',
    body: '{"lat":"25.0","lng":"121.5"}',
    check: succeeded,
  },
  {
    name: 'updatePnSettings',
    // A switch that is null is sent as null and not left out, and the field names change to snake
    // case on the way.
    call: (r) =>
      r.updatePnSettings(
        new PnSettingsEntity({ receiveLike: true, newMatch: false, newJoin: true, chat: null }),
      ),
    method: 'POST',
    path: '/v2/user/pn_settings',
    body: '{"receive_like":true,"new_match":false,"new_join":true,"chat":null}',
    check: succeeded,
  },
  {
    name: "getPnSettings takes the chat switch from the user's document",
    call: (r) => r.getPnSettings(),
    reply: { body: pnSettings.replace('"chat": true', '"chat": false') },
    method: 'GET',
    path: '/v2/user/pn_settings',
    check: (r) => {
      expect(r).toBeInstanceOf(PnSettingsEntity);
      expect(r).toMatchObject({ receiveLike: true, newJoin: false, chat: true });
      expect(docs.calls).toEqual([['getChatNotificationStatus']]);
    },
  },
  {
    name: 'getEnvConfig while signed in',
    call: (r) => r.getEnvConfig(),
    reply: { body: env },
    method: 'GET',
    path: '/v1/env/config',
    reported: true,
    // The result is the whole response, with the parsed entity under `data`, so callers must check
    // the status themselves.
    check: (r) => {
      succeeded(r);
      const data = (r as HttpResponse<EnvEntity>).data;
      expect(data).toBeInstanceOf(EnvEntity);
      expect(data?.server).toBe(5001);
    },
  },
  {
    name: 'getTREVIKBanner',
    call: (r) => r.getTREVIKBanner(),
    reply: { body: { url: 'https://cdn.trevik.example/banner/spring.jpg' } },
    method: 'GET',
    path: '/v3/user/banner',
    // The address is taken out of the reply's object; callers get plain text, not a response.
    check: (r) => expect(r).toBe('https://cdn.trevik.example/banner/spring.jpg'),
  },
  {
    name: 'getSampleUser',
    call: (r) => r.getSampleUser(),
    reply: { body: profileJson(8) },
    method: 'GET',
    path: '/v3/user/sample',
    reported: true,
    check: (r) => {
      expect(r).toBeInstanceOf(OutdoorProfile);
      expect((r as OutdoorProfile).nickName).toBe('Mei 8');
    },
  },
  {
    name: 'getActiveCampaigns',
    call: (r) => r.getActiveCampaigns(),
    reply: { body: `{"data":[${campaignAnnounce}]}` },
    method: 'GET',
    path: '/v2/user/campaigns',
    check: (r) => {
      const list = r as CampaignAnnounceEntity[];
      expect(list).toHaveLength(1);
      expect(list[0]).toBeInstanceOf(CampaignAnnounceEntity);
      expect(list[0]?.positiveCta?.action).toBe('FIREFLY');
    },
  },
  {
    name: 'setAppsFlyerId',
    call: (r) => r.setAppsFlyerId('1714557600000-8812345'),
    reply: { body: { success: true } },
    method: 'POST',
    path: '/v2/user/register_appsflyer',
    body: '{"appsflyer_id":"1714557600000-8812345"}',
    // The parsed body is handed back as it came, with no entity built from it.
    check: (r) => expect(r).toEqual({ success: true }),
  },
  {
    name: 'sendWishItems',
    call: (r) => r.sendWishItems('A lighter tent, please'),
    method: 'POST',
    path: '/v3/wish_items',
    body: '{"content":"A lighter tent, please"}',
    check: succeeded,
  },
  {
    name: 'sendFeedbackContent',
    call: (r) => r.sendFeedbackContent('Nice', 5),
    method: 'POST',
    path: '/v2/user/feedback',
    body: '{"content":"Nice","rating":5}',
    check: succeeded,
  },
];

describe('CommonApiRepository operations', () => {
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  // These operations use the document gateway alone, hence the check for no requests at the end.
  // Both repositories share one gateway, so a single log shows the calls of both in order. A null
  // from the server check must stay null and not turn into false, as the two answers can be told
  // apart by the caller.
  it('hands the document-database switches and notices on', async () => {
    docs.forceUpgrade = true;
    docs.checkServer = null;
    const notice = new VNNotification({
      id: 'n1',
      sentTime: DateTime.parse('2024-05-01T10:00:00.000Z'),
    });
    docs.notices = [notice];
    await expect(repo.updateChatPnSettings(false)).resolves.toBe(true);
    await expect(repo.getForceUpgradeOpen()).resolves.toBe(true);
    await expect(repo.getSeverCheckOpen()).resolves.toBeNull();
    const inbox = new NotificationApiRepository({ docs });
    await expect(inbox.fetchNotification('u1')).resolves.toEqual([notice]);
    await expect(inbox.updateNotificationState('n1')).resolves.toBe(true);
    expect(docs.calls).toEqual([
      ['updateChatNotificationStatus', false],
      ['getIfNeedForceUpgrade'],
      ['getIfNeedCheckServer'],
      ['fetchNotification', 'u1'],
      ['updateNotificationState', 'n1'],
    ]);
    expect(backend.server.requests).toHaveLength(0);
  });

  it('getEnvConfig before any sign-in completes with nothing and sends nothing', async () => {
    const signedOut = new CommonApiRepository({
      http: backend.client,
      docs,
      // Null, not only false, has to count as signed out.
      isLogin: () => null,
    });
    await expect(signedOut.getEnvConfig()).resolves.toBeNull();
    expect(backend.server.requests).toHaveLength(0);
  });

  // Two requests for three calls: the first fails and is not kept, the second fetches the profile,
  // and the third is answered with that same object. Keeping the failure would have left the
  // repository without a profile for good.
  it('getSampleUser asks once; a failure stores nothing and the next call asks again', async () => {
    backend.server.otherwise({ status: 500, body: {} });
    const error = await repo.getSampleUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingResultError);
    expect(error).not.toBeInstanceOf(HttpException);

    backend.server.otherwise({ body: profileJson(8) });
    const sample = await repo.getSampleUser();
    await expect(repo.getSampleUser()).resolves.toBe(sample);
    expect(backend.server.requests).toHaveLength(2);
  });

  // The caller gets an array it can push to, even when the backend has nothing to list; a frozen
  // or shared empty list would break this.
  it('getActiveCampaigns with an empty list gives a list the caller may extend', async () => {
    backend.server.otherwise({ body: { data: [] } });
    const list = await repo.getActiveCampaigns();
    expect(list).toEqual([]);
    list.push(new CampaignAnnounceEntity());
    expect(list).toHaveLength(1);
  });
});

describe('CommonApiRepository failures', () => {
  // The failure is carried in `status` and `error` of the resolved value, so a caller that only
  // catches errors will miss it. The optional access on the config result is needed because that
  // method can also resolve with null.
  it('operations that hand back the HttpResponse do not raise', async () => {
    backend.server.otherwise({ status: 500, body: 'down', contentType: 'text/plain' });
    const response = await repo.updateLocation({ latitude: 25.04, longitude: 121.56 });
    expect(response.status).toBe(false);
    expect(response.error).toBeInstanceOf(BadServiceException);
    const env = await repo.getEnvConfig();
    expect(env?.status).toBe(false);
  });

  // The 502 reaches the caller as the exception of the HTTP layer. The last case is different: the
  // call succeeds, but a number in place of the address fails as an `EntityTypeError`, so a caller
  // has two kinds of error to expect.
  it('raises the HttpException unchanged', async () => {
    backend.server.otherwise({ status: 502, body: 'bad gateway', contentType: 'text/plain' });
    await expect(repo.getTREVIKBanner()).rejects.toBeInstanceOf(BadServiceException);
    await expect(repo.setAppsFlyerId('x')).rejects.toBeInstanceOf(BadServiceException);
    backend.server.otherwise({ body: { url: 42 } });
    await expect(repo.getTREVIKBanner()).rejects.toBeInstanceOf(EntityTypeError);
  });

  // The settings need both sources, and either one can fail the call. The first half breaks only
  // the backend; the second restores it and breaks only the gateway, whose own error must come
  // through. A failed read of the chat switch is therefore not covered up with the value from the
  // backend's reply.
  it('getPnSettings fails with the missing record, or with the document database', async () => {
    backend.server.otherwise({ status: 503, body: 'down', contentType: 'text/plain' });
    await expect(repo.getPnSettings()).rejects.toBeInstanceOf(MissingResultError);
    backend.server.otherwise({ body: pnSettings });
    docs.failure = new Error('not-found');
    await expect(repo.getPnSettings()).rejects.toThrow('not-found');
  });
});
