import { asText } from '../entity/core';
import type { CategoryEntity, InterestCategoryEntity } from '../entity/category_entity';
import type { HttpClient } from '../utils/http/http_client';
import { HttpUtils } from '../utils/http/http_utils';
import { orMissing, send } from './support/api_operation';

/**
 * The tag catalogues. None of these looks at the call's outcome: a failed call fails with a
 * `MissingResultError`.
 */
export class LabelRepository {
  private static _instance: LabelRepository | null = null;

  static get instance(): LabelRepository {
    return (LabelRepository._instance ??= new LabelRepository());
  }

  /** The client is taken when an operation runs. */
  constructor(private readonly clientOf: () => HttpClient = () => HttpUtils.instance.httpClient) {}

  async getLabels(): Promise<InterestCategoryEntity> {
    return orMissing(
      await send(this.clientOf(), {
        method: 'get',
        path: 'v3/labels',
        type: 'InterestCategoryEntity',
      }),
    );
  }

  /** The tags of a category that match the keyword, as the backend lists them. */
  async search(category: string, keyword: string): Promise<string[]> {
    const list = orMissing(
      await send(this.clientOf(), {
        method: 'get',
        path: 'v3/labels/search',
        query: { category, keyword },
        listType: true,
      }),
    );
    return (list as unknown[]).map(asText);
  }

  async getAchievementsAndDreamsAndChallenges(): Promise<CategoryEntity[]> {
    return orMissing(
      await send(this.clientOf(), {
        method: 'get',
        path: 'v3/labels/achievements_and_dreams_and_challenges',
        type: 'CategoryEntity',
        listType: true,
      }),
    );
  }
}
