// @vitest-environment node
import { SpotlightEntity } from '../entity/match_entities';
import { UnauthorisedException } from '../utils/http/http_exceptions';
import { SpotlightApiRepository } from './spotlight_api_repository';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

const backend = repositoryBackendFixture();
let repo: SpotlightApiRepository;
beforeAll(() => {
  repo = new SpotlightApiRepository({ http: backend.client });
});

const rows: OperationRow<SpotlightApiRepository>[] = [
  {
    name: 'getSpotlightStatus',
    call: (r) => r.getSpotlightStatus(),
    reply: {
      body: '{"spotlight_count":2,"spotlight_expired_at":"2024-03-01T10:00:00.000Z","impression_count":140}',
    },
    method: 'GET',
    path: '/v3/spotlight',
    reported: true,
    // Here r is the decoded result, not the repository as in call. The class check shows that the
    // reply became a record and was not left as plain JSON.
    check: (r) => {
      expect(r).toBeInstanceOf(SpotlightEntity);
      expect(r).toMatchObject({ spotlightCount: 2, impressionCount: 140 });
    },
  },
];

describe('SpotlightApiRepository', () => {
  // Backend and repository are handed over as functions because the rows are registered before
  // beforeAll has assigned repo.
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  it('raises the HttpException unchanged', async () => {
    // The failed call carries its own exception, and orRaise throws it before present can turn the
    // lack of data into a MissingResultError.
    backend.server.otherwise({ status: 401, body: 'no', contentType: 'text/plain' });
    await expect(repo.getSpotlightStatus()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});
