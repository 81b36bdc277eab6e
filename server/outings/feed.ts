import type { RestRequest } from '../rest/index.js';
import { badRequest, bodyFields, keyList, page } from '../rest/values.js';
import type { FeedQuery, FeedSort } from './store.js';

const SORTS: readonly FeedSort[] = ['upcoming', 'latest_created', 'popular', 'recommend'];
const MAX_QUERY = 100;

export { keyList, page } from '../rest/values.js';

/**
 * The feed request: `sort_by`, `limit` and `offset` in the query (an empty or absent sort is
 * "upcoming"), the filters and the search text in the JSON body.
 */
export function feedQuery(
  req: RestRequest,
  openFrom: number,
  viewer: FeedQuery['viewer'],
): FeedQuery {
  const sortBy = req.query.sort_by;
  if (sortBy !== undefined && typeof sortBy !== 'string') throw badRequest('sort_by is one text.');
  const sort = (sortBy || 'upcoming') as FeedSort;
  if (!SORTS.includes(sort)) throw badRequest(`sort_by is one of ${SORTS.join(', ')}.`);
  const body = bodyFields(req.body);
  const text = body.query;
  if (text !== undefined && text !== null && (typeof text !== 'string' || text.length > MAX_QUERY))
    throw badRequest(`query must be a text of at most ${MAX_QUERY}.`);
  return {
    sort,
    ...page(req.query, 50),
    regions: keyList(body.region, 'region'),
    activities: keyList(body.activity, 'activity'),
    tags: keyList(body.tag, 'tag'),
    text: typeof text === 'string' ? text.trim() : '',
    openFrom,
    viewer,
  };
}
