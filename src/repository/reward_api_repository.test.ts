// @vitest-environment node
import { REWARD_JSON } from '../test/fixtures/entity_fixtures';
import { RewardEntity } from '../entity/reward_entity';
import { CustomException, NetworkException } from '../utils/http/http_exceptions';
import { RewardApiRepository } from './reward_api_repository';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

/**
 * Shared by the table and the failure tests below; each failure test sets its own answer before
 * calling.
 */
const backend = repositoryBackendFixture();
let repo: RewardApiRepository;
// Rows only describe calls, so the repository can be created later, in this hook; the arrow
// functions given to describeOperations read it when a test runs.
beforeAll(() => {
  repo = new RewardApiRepository({ http: backend.client });
});

const rows: OperationRow<RewardApiRepository>[] = [
  {
    name: 'getActiveReward',
    call: (r) => r.getActiveReward(),
    reply: { body: `{"data":[${REWARD_JSON}]}` },
    method: 'GET',
    path: '/v3/rewards',
    reported: true,
    check: (r) => {
      const list = r as RewardEntity[];
      expect(list).toHaveLength(1);
      expect(list[0]).toBeInstanceOf(RewardEntity);
      expect(list[0]?.label).toBe('daily_sent_like_10');
    },
  },
  {
    name: 'redeemReward fills the mission id as text and sends no body',
    // The number 12 becomes the path segment "12".
    call: (r) => r.redeemReward(12),
    reply: { body: { reward_type: 'spark', added_count: 1, count: 4 } },
    method: 'POST',
    path: '/v3/rewards/12/claim',
    // The reply comes back as the plain object with its snake_case keys, not as an entity.
    check: (r) => expect(r).toEqual({ reward_type: 'spark', added_count: 1, count: 4 }),
  },
  {
    name: 'sendRated answers whether the backend took it',
    // The row names no reply body because sendRated looks only at whether the call succeeded.
    call: (r) => r.sendRated(),
    method: 'POST',
    path: '/v2/user/finish_five_star_review',
    check: (r) => expect(r).toBe(true),
  },
];

describe('RewardApiRepository', () => {
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  // Null lets a caller tell a failed call from a user who simply has no missions, which would be
  // an empty list.
  it('getActiveReward completes with null, not an empty list, when the call fails', async () => {
    backend.server.otherwise({ status: 500, body: {} });
    await expect(repo.getActiveReward()).resolves.toBeNull();
  });

  it('redeemReward raises the HttpException with the backend code', async () => {
    // The exception carries the body's code 6002 and message, not the HTTP status 400.
    backend.server.otherwise({ status: 400, body: { error: { code: 6002, msg: '任務尚未完成' } } });
    const error = await repo.redeemReward(12).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect(error).toMatchObject({ code: 6002, message: '任務尚未完成' });
    // Without a network there is no backend code to carry, so the kind of exception differs; a
    // caller that handles only CustomException would miss it.
    const offline = new RewardApiRepository({ http: backend.offlineClient });
    await expect(offline.redeemReward(12)).rejects.toBeInstanceOf(NetworkException);
  });

  // Unlike redeemReward, the two failures cannot be told apart here: a 500 and a missing network
  // both resolve to false, so callers need no catch but learn no cause.
  it('sendRated never raises: a refusal or no network answers false', async () => {
    backend.server.otherwise({ status: 500, body: {} });
    await expect(repo.sendRated()).resolves.toBe(false);
    const offline = new RewardApiRepository({ http: backend.offlineClient });
    await expect(offline.sendRated()).resolves.toBe(false);
  });
});
