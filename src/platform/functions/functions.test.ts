/*
 * These tests pin how both callers turn a call into a result or a `FunctionsError` with a code.
 * The HTTP caller gets a mocked fetch and a fixed token source, so what it would send can be read
 * back from the mock. The in-memory caller runs plain handlers and is checked for the same kind of
 * coded failures.
 */
import { FunctionsError, HttpCallableFunctions, MemoryCallableFunctions } from './index';

/**
 * Each call builds a new `Response`, because a response body can be read only once.
 */
const respond = (status: number, body: unknown) =>
  vi.fn(
    async (_url: RequestInfo | URL, _init?: RequestInit) =>
      new Response(JSON.stringify(body), { status }),
  );

describe('HttpCallableFunctions', () => {
  it('posts the parameters with the identity token and resolves with the result', async () => {
    const fetchImpl = respond(200, { result: { message: 'success' } });
    const f = new HttpCallableFunctions('/functions/v1/', async () => 'tok', fetchImpl);
    expect(await f.call('adminDeleteUserAccount', { uid: 'u1' })).toEqual({ message: 'success' });
    const [url, init] = fetchImpl.mock.calls[0]!;
    expect(url).toBe('/functions/v1/adminDeleteUserAccount');
    expect(JSON.parse(String(init?.body))).toEqual({ data: { uid: 'u1' } });
    expect((init?.headers as Record<string, string>).authorization).toBe('Bearer tok');
  });

  // The first three rows carry codes that pass through unchanged. The last has a code outside the
  // known set, 500, and must come out as `internal`.
  it.each([
    [403, 'permission-denied', 'permission-denied'],
    [401, 'unauthenticated', 'unauthenticated'],
    [404, 'not-found', 'not-found'],
    [500, 500, 'internal'],
  ])('fails a %i "%s" answer with the code %s', async (status, backendCode, expected) => {
    const f = new HttpCallableFunctions(
      '/f/',
      async () => null,
      respond(status, { error: { code: backendCode, msg: 'no' } }),
    );
    await expect(f.call('x')).rejects.toMatchObject({ name: 'FunctionsError', code: expected });
  });

  it('fails with "unavailable" when the backend cannot be reached and refuses odd names', async () => {
    const down = new HttpCallableFunctions(
      '/f/',
      async () => null,
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    await expect(down.call('x')).rejects.toMatchObject({ code: 'unavailable' });
    // The name is checked before the token or fetch is touched, so this gives `invalid-argument`
    // although the fetch would have failed as `unavailable`.
    await expect(down.call('../auth/v1/sign-out')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('MemoryCallableFunctions', () => {
  it('runs registered handlers and turns their failures into coded errors', async () => {
    const f = new MemoryCallableFunctions().register('deleteUserAccount', () => ({
      message: 'success',
    }));
    f.register('boom', () => {
      throw new Error('bad');
    });
    expect(await f.call('deleteUserAccount')).toEqual({ message: 'success' });
    await expect(f.call('boom')).rejects.toEqual(new FunctionsError('internal', 'bad'));
    await expect(f.call('none')).rejects.toMatchObject({ code: 'not-found' });
    // The unregistered `none` is listed too, since a call is recorded before its handler is looked
    // up.
    expect(f.calls.map((c) => c.name)).toEqual(['deleteUserAccount', 'boom', 'none']);
  });
});
