import { restOperations, routedPath, type RestOperation } from '../../../contract/rest';

const patterns = restOperations.map((op) => ({
  op,
  pattern: new RegExp(
    `^${routedPath(op)
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/')}$`,
  ),
}));

/**
 * The contract row a request went out for: the method the backend takes and the path as it
 * arrived (percent-encoded, with or without its leading "/"). Null when no row matches.
 */
export function contractRowOf(method: string, path: string): RestOperation | null {
  const relative = path.replace(/^\//, '');
  return (
    patterns.find(({ op, pattern }) => op.method === method && pattern.test(relative))?.op ?? null
  );
}
