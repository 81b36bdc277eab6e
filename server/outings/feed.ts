import type { RestRequest } from '../rest/index.js';
import { badRequest, bodyFields } from '../rest/values.js';
import type { FeedQuery, FeedSort } from './store.js';

const SORTS: readonly FeedSort[] = ['upcoming', 'latest_created', 'popular', 'recommend'];
const MAX_KEYS = 100;
const MAX_KEY = 64;
const MAX_QUERY = 100;
const MAX_LIMIT = 100;

/** A list of keys of one kind: absent or empty for none. */
export function keyList(v: unknown, name: string): string[] {
  if (v === undefined || v === null) return [];
  if (
    !Array.isArray(v) ||
    v.length > MAX_KEYS ||
    !v.every((k) => typeof k === 'string' && k.length > 0 && k.length <= MAX_KEY)
  )
    throw badRequest(`${name} must be a list of at most ${MAX_KEYS} keys.`);
  return v as string[];
}

const whole = (v: unknown, name: string, fallback: number, max: number): number => {
  if (v === undefined || v === null || v === '') return fallback;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 0 || n > max)
    throw badRequest(`${name} must be a whole number from 0 to ${max}.`);
  return n;
};

/** `limit` (1 to 100, `fallback` when absent) and `offset` of a page. */
export function page(
  source: { limit?: unknown; offset?: unknown },
  fallback: number,
): { limit: number; offset: number } {
  const limit = whole(source.limit, 'limit', fallback, MAX_LIMIT);
  if (limit === 0) throw badRequest('limit must be at least 1.');
  return { limit, offset: whole(source.offset, 'offset', 0, 1e9) };
}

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
