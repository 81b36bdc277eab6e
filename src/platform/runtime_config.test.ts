// Checks that callers share one pending settings request, and that its failure leaves the next
// call free to try again.
describe('the runtime settings, fetched once for the page', () => {
  it('share one fetch among early callers, and fetch again after a failure', async () => {
    // The loaded settings live in module variables, so a fresh import is needed to start with
    // none.
    vi.resetModules();
    const { runtimeConfig, runtimeConfigReady } = await import('./runtime_config');
    const answers = [
      new Response('unavailable', { status: 503 }),
      Response.json({ apiBase: '/api/' }),
    ];
    const fetched = vi.fn(async () => answers.shift() as Response);
    vi.stubGlobal('fetch', fetched);

    const first = runtimeConfigReady();
    expect(runtimeConfigReady()).toBe(first);
    await expect(first).rejects.toThrow('app-config.json answered 503');

    await expect(runtimeConfigReady()).resolves.toEqual({ apiBase: '/api/' });
    expect(runtimeConfig().apiBase).toBe('/api/');
    expect(fetched).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
