import { rest } from '../../contract/rest';
import { asText } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { CategoryEntity, InterestCategoryEntity } from '../entity/category_entity';
import type { HttpClient } from '../utils/http/http_client';
import { orMissing, send, type HttpDeps } from './support/api_operation';

/**
 * The tag catalogues. None of these looks at the call's outcome: a failed call fails with a
 * `MissingResultError`.
 */
export class LabelRepository {
  static get instance(): LabelRepository {
    return getIt.get(LabelRepository);
  }

  private readonly http: HttpClient;

  constructor(deps: HttpDeps) {
    this.http = deps.http;
  }

  async getLabels(): Promise<InterestCategoryEntity> {
    return orMissing(
      await send(this.http, {
        op: rest.labels,
      }),
    );
  }

  /** The tags of a category that match the keyword, as the backend lists them. */
  async search(category: string, keyword: string): Promise<string[]> {
    const list = orMissing(
      await send(this.http, {
        op: rest.searchLabels,
        query: { category, keyword },
      }),
    );
    return (list as unknown[]).map(asText);
  }

  async getAchievementsAndDreamsAndChallenges(): Promise<CategoryEntity[]> {
    return orMissing(
      await send(this.http, {
        op: rest.achievementLabels,
      }),
    );
  }
}
