// @vitest-environment node
import { EntityTypeError } from '../entity/core';
import { ReportEntity, ReportStatusEntity } from '../entity/report_entity';
import { BadRequestException, NetworkException } from '../utils/http/http_exceptions';
import { ReportsRepository } from './reports_repository';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

/**
 * One backend serves the whole file, so the answers and recorded requests that a test leaves on it
 * are shared state.
 */
const backend = repositoryBackendFixture();
let repo: ReportsRepository;
// The repository is built in a hook, after the rows and describe blocks have been collected. That
// is why rows take it as a parameter and describeOperations gets it through an arrow function:
// read during collection, it would still be undefined.
beforeAll(() => {
  repo = new ReportsRepository({ http: backend.client });
});

/**
 * commentId is null on purpose: the expected body below shows it is sent as an explicit null, not
 * left out.
 */
const report = new ReportEntity({
  otherUserId: 'uA1',
  outdoorEventId: 55,
  commentId: null,
  category: 'fake_profile',
  scenario: 'profile',
  comment: 'Photos are of a celebrity',
});

const rows: OperationRow<ReportsRepository>[] = [
  {
    name: 'checkGuilty',
    call: (r) => r.checkGuilty('uA1'),
    reply: {
      body: '{"banned":false,"shadow_ban":true,"shadow_ban_at":"2024-03-01T09:30:15.000Z"}',
    },
    method: 'GET',
    path: '/v2/user/report_status/uA1',
    reported: true,
    // The snake_case key "shadow_ban" arrives as shadowBan on the decoded record.
    check: (r) => {
      expect(r).toBeInstanceOf(ReportStatusEntity);
      expect(r).toMatchObject({ banned: false, shadowBan: true });
    },
  },
  {
    name: 'checkUserHasBanned',
    // The reply holds false, so the row also proves that a false value is handed back and not
    // mistaken for a missing one.
    call: (r) => r.checkUserHasBanned('uA1'),
    reply: { body: { banned_by_me: false } },
    method: 'GET',
    path: '/v2/reports/banned',
    query: [['other_user_id', 'uA1']],
    reported: true,
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'reports answers whether the backend took the report',
    // An empty object is enough for true, since the answer depends on the call succeeding, not on
    // what the reply contains. The body is compared as text, so the key order of toJson matters.
    call: (r) => r.reports(report),
    reply: { body: {} },
    method: 'POST',
    path: '/v2/reports',
    body: '{"other_user_id":"uA1","outdoor_event_id":55,"comment_id":null,"category":"fake_profile","scenario":"profile","comment":"Photos are of a celebrity"}',
    check: (r) => expect(r).toBe(true),
  },
];

describe('ReportsRepository', () => {
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  it('checkUserHasBanned raises a network-kind HttpException when offline', async () => {
    const offline = new ReportsRepository({ http: backend.offlineClient });
    await expect(offline.checkUserHasBanned('uA1')).rejects.toBeInstanceOf(NetworkException);
    // Back online, a successful reply without "banned_by_me" must raise. Reading it as false would
    // tell the caller that the person is not blocked.
    backend.server.otherwise({ body: {} });
    await expect(repo.checkUserHasBanned('uA1')).rejects.toBeInstanceOf(EntityTypeError);
  });

  it('checkGuilty raises the HttpException; a refused id is never sent', async () => {
    backend.server.otherwise({ status: 404, body: {} });
    await expect(repo.checkGuilty('uA1')).rejects.toBeInstanceOf(BadRequestException);
    // The 404 call above was recorded, so the log is cleared before counting. "a/b" cannot stand
    // as one path segment and is refused before sending, with the same exception type as the 404.
    backend.reset();
    await expect(repo.checkGuilty('a/b')).rejects.toBeInstanceOf(BadRequestException);
    expect(backend.server.requests).toHaveLength(0);
  });

  it('reports never raises: a refused report answers false', async () => {
    backend.server.otherwise({ status: 403, body: { error: { code: 4030, msg: 'blocked' } } });
    await expect(repo.reports(report)).resolves.toBe(false);
    // A reply the record cannot read is no success either.
    backend.server.otherwise({ body: { other_user_id: 5 } });
    // The call itself succeeds here; the number 5 where an id text belongs is what turns the
    // answer to false.
    await expect(repo.reports(report)).resolves.toBe(false);
  });
});
