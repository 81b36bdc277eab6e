/** A refused or failed call to the local backend, with the backend's error code. */
export class BackendError extends Error {
  override readonly name = 'BackendError';
  constructor(
    /** HTTP status; 0 when the backend could not be reached. */
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface JsonRequest {
  method?: 'GET' | 'POST' | 'PUT';
  body?: unknown;
  /** Sent as `Authorization: Bearer`. */
  idToken?: string | null;
  fetchImpl?: typeof fetch;
}

/** Calls a JSON endpoint of the backend; answers the body or throws a BackendError. */
export async function requestJson<T>(url: string, request: JsonRequest = {}): Promise<T> {
  const { method = 'POST', body, idToken, fetchImpl = fetch } = request;
  const headers: Record<string, string> = {};
  if (method !== 'GET') headers['content-type'] = 'application/json';
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  let res: Response;
  try {
    res = await fetchImpl(url, {
      method,
      headers,
      credentials: 'same-origin',
      cache: 'no-store',
      ...(method === 'GET' ? {} : { body: JSON.stringify(body ?? {}) }),
    });
  } catch (err) {
    throw new BackendError(0, 'network', (err as Error).message || 'The backend is not reachable.');
  }
  if (res.status === 204) return undefined as T;
  let parsed: unknown = null;
  try {
    parsed = await res.json();
  } catch {
    // A body that is not JSON is reported by status below.
  }
  if (!res.ok) throw errorFrom(res.status, parsed);
  return parsed as T;
}

export function errorFrom(status: number, body: unknown): BackendError {
  const error = (body as { error?: { code?: unknown; msg?: unknown } } | null)?.error;
  const code = typeof error?.code === 'string' ? error.code : String(error?.code ?? status);
  const msg = typeof error?.msg === 'string' ? error.msg : `The backend answered ${status}.`;
  return new BackendError(status, code, msg);
}

/** The base address a backend module announces in /app-config.json. */
export function moduleBase(config: Record<string, unknown>, name: string): string {
  const base = (config[name] as { base?: unknown } | undefined)?.base;
  if (typeof base !== 'string') throw new Error(`app-config.json has no ${name}.base`);
  return base;
}
