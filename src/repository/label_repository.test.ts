// @vitest-environment node
import { EntityTypeError } from '../entity/core';
import { CATEGORY_JSON } from '../test/fixtures/entity_fixtures';
import { CategoryEntity, InterestCategoryEntity } from '../entity/category_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { LabelRepository } from './label_repository';
import { MissingResultError } from './support/api_operation';
import { describeOperations, type OperationRow } from '../test/repository/operation_table';
import { repositoryBackendFixture } from '../test/repository/repository_backend';

/**
 * Checks the three label reads of `LabelRepository`: path, query and the shape of each result,
 * then two kinds of failure. The rows cover successful replies and run through
 * `describeOperations`. The tests after them set the server's reply themselves, to tell a failed
 * call from a successful one with a badly typed item.
 */
const backend = repositoryBackendFixture();
let repo: LabelRepository;
beforeAll(() => {
  repo = new LabelRepository({ http: backend.client });
});

const rows: OperationRow<LabelRepository>[] = [
  {
    name: 'getLabels',
    call: (r) => r.getLabels(),
    reply: { body: `{"hot_tags":[],"category_list":[${CATEGORY_JSON}]}` },
    method: 'GET',
    path: '/v3/labels',
    check: (r) => {
      expect(r).toBeInstanceOf(InterestCategoryEntity);
      expect((r as InterestCategoryEntity).categoryList[0]?.tags).toEqual([
        'climbing',
        'surfing',
        'trail running',
      ]);
    },
  },
  {
    name: 'search sends both keys and hands back the texts unchanged',
    // The keyword contains a space and must arrive whole under its own key.
    call: (r) => r.search('sport', 'clim b'),
    reply: { body: { data: ['climbing', 'Climb & Brew'] } },
    method: 'GET',
    path: '/v3/labels/search',
    query: [
      ['category', 'sport'],
      ['keyword', 'clim b'],
    ],
    // Capitals and the ampersand stay as sent; the texts are not trimmed, folded or escaped.
    check: (r) => expect(r).toEqual(['climbing', 'Climb & Brew']),
  },
  {
    name: 'getAchievementsAndDreamsAndChallenges',
    call: (r) => r.getAchievementsAndDreamsAndChallenges(),
    reply: {
      body: `{"data":[${CATEGORY_JSON.replace('"sport"', '"achievements"')},${CATEGORY_JSON.replace('"sport"', '"dreams_and_challenges"')}]}`,
    },
    method: 'GET',
    path: '/v3/labels/achievements_and_dreams_and_challenges',
    check: (r) => {
      const list = r as CategoryEntity[];
      // Both items come from one fixture with only the category name swapped, so the names show
      // that the order was kept.
      expect(list.map((c) => c.category)).toEqual(['achievements', 'dreams_and_challenges']);
      expect(list[0]).toBeInstanceOf(CategoryEntity);
    },
  },
];

describe('LabelRepository', () => {
  describeOperations(
    () => backend,
    () => repo,
    rows,
  );

  it('a failed call fails with a missing result, not an HttpException', async () => {
    // Set once before the loop, this reply serves all three calls.
    backend.server.otherwise({ status: 500, body: {} });
    for (const call of [
      () => repo.getLabels(),
      () => repo.search('sport', 'x'),
      () => repo.getAchievementsAndDreamsAndChallenges(),
    ]) {
      // Keeps the rejection as a value so that both type checks can look at the same error.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MissingResultError);
      expect(error).not.toBeInstanceOf(HttpException);
    }
  });

  it('a search reply item that is not a text is a type fault', async () => {
    // The call succeeds, but the number 3 in second place fails the whole search; it is neither
    // skipped nor turned into "3".
    backend.server.otherwise({ body: { data: ['climbing', 3] } });
    await expect(repo.search('sport', 'c')).rejects.toBeInstanceOf(EntityTypeError);
  });
});
