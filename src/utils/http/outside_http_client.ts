import { parseJson } from '../../entity/core';
import type { JsonValue } from '../../entity/core';

/** Settings of a client for an outside web API (not our backend: no signing, no common headers). */
export interface OutsideHttpOptions {
  /** Base address, absolute or relative to the page's origin; request paths are relative to it. */
  baseUrl: string;
  /** Longest wait for the answer to begin. */
  connectTimeoutMs: number;
  /** Longest wait for each further part of the answer's body. */
  receiveTimeoutMs: number;
  headers?: Readonly<Record<string, string>>;
  fetch?: typeof fetch;
  /** Origin for a relative base address; the page's own by default. */
  origin?: string;
}

export type OutsideFailureKind = 'timeout' | 'status' | 'network' | 'format';

export type OutsideHttpResult =
  | { ok: true; status: number; body: JsonValue }
  | { ok: false; kind: OutsideFailureKind; status: number | null; bodyText: string | null };

/** Query values: text, numbers, big integers and truth values as their text; null as a bare name. */
export type QueryValue = string | number | bigint | boolean | null;

export class OutsideHttpClient {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: OutsideHttpOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The address of a path: one "/" where base and path meet, the query appended. */
  address(path: string, query: Readonly<Record<string, QueryValue>> = {}): string {
    const base = this.options.baseUrl.replace(/\/+$/, '');
    const joined = `${base}/${path.replace(/^\/+/, '')}`;
    // An absolute base needs no page around it.
    const url = new URL(joined, this.options.origin ?? globalThis.location?.origin);
    const pairs = Object.entries(query).map(([k, v]) =>
      v === null
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    );
    if (pairs.length > 0) url.search = pairs.join('&');
    return url.toString();
  }

  /**
   * A GET of the path. Never throws: every transport outcome other than a 2xx JSON answer is a
   * failure of its kind. The browser does not show when a connection is made, so the connect
   * time-out bounds the wait for the answer's head and the receive time-out each wait after it.
   */
  async get(
    path: string,
    query: Readonly<Record<string, QueryValue>> = {},
    headers: Readonly<Record<string, string>> = {},
  ): Promise<OutsideHttpResult> {
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    const fail = (
      kind: OutsideFailureKind,
      status: number | null = null,
      bodyText: string | null = null,
    ) => ({ ok: false, kind: timedOut ? 'timeout' : kind, status, bodyText }) as const;

    let res: Response;
    arm(this.options.connectTimeoutMs);
    try {
      res = await this.fetchImpl(this.address(path, query), {
        method: 'GET',
        // A GET carries no body, so no content type: it would only cost a CORS preflight.
        headers: { accept: 'application/json', ...this.options.headers, ...headers },
        signal: abort.signal,
      });
    } catch {
      clearTimeout(timer);
      return fail('network');
    }
    let text: string;
    try {
      text = await this.readBody(res, arm);
    } catch {
      return fail('network', res.status);
    } finally {
      clearTimeout(timer);
    }
    if (res.status < 200 || res.status > 299) return fail('status', res.status, text);
    try {
      return { ok: true, status: res.status, body: parseJson(text) };
    } catch {
      return fail('format', res.status, text);
    }
  }

  private async readBody(res: Response, arm: (ms: number) => void): Promise<string> {
    const ms = this.options.receiveTimeoutMs;
    arm(ms);
    if (!res.body) return await res.text();
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
      arm(ms);
    }
    return text + decoder.decode();
  }
}
