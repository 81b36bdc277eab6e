// @vitest-environment node
import { firewoodCount } from '../test/fixtures/activity_fixtures';
import { FirewoodCountEntity } from '../entity/firewood_count_entity';
import { ExchageRateEntity } from '../entity/match_entities';
import { HttpException } from '../utils/http/http_exceptions';
import { FirewoodApiRepository } from './firewood_api_repository';
import { MissingResultError } from './support/api_operation';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

/**
 * Checks the two reads of `FirewoodApiRepository`: the request each one sends, the entity it makes
 * of the reply, and how it fails when the backend cannot be reached. The rows describe the
 * successful calls, and `describeOperations` runs them against the shared backend and repository.
 * The last test builds its own repository on the offline client instead.
 */
const backend = repositoryBackendFixture();
let repo: FirewoodApiRepository;
beforeAll(() => {
  repo = new FirewoodApiRepository({ http: backend.client });
});

const rows: OperationRow<FirewoodApiRepository>[] = [
  {
    name: 'getExchangeRate',
    call: (r) => r.getExchangeRate(),
    reply: { body: { spark_one: 30 } },
    method: 'GET',
    path: '/v1/firewood/exchange_rate',
    check: (r) => {
      expect(r).toBeInstanceOf(ExchageRateEntity);
      expect((r as ExchageRateEntity).sparkOne).toBe(30);
    },
  },
  {
    name: 'getFirewoodCounts',
    call: (r) => r.getFirewoodCounts(),
    reply: { body: firewoodCount },
    method: 'GET',
    path: '/v1/firewood',
    check: (r) => {
      expect(r).toBeInstanceOf(FirewoodCountEntity);
      expect((r as FirewoodCountEntity).count).toBe(12);
    },
  },
];

describe('FirewoodApiRepository', () => {
  // Backend and repository go in as functions because this body runs before `beforeAll`, when
  // `repo` has no value yet.
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  it('a failed call fails with a missing result, not an HttpException', async () => {
    const offline = new FirewoodApiRepository({ http: backend.offlineClient });
    for (const call of [() => offline.getExchangeRate(), () => offline.getFirewoodCounts()]) {
      // The catch turns the rejection into a value; a call that resolved would hand over its
      // entity and fail the next check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingResultError);
      expect(error).not.toBeInstanceOf(HttpException);
    }
  });
});
