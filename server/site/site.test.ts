// @vitest-environment node
import { testServer } from '../cloud/testing.js';

describe('the web site pages', () => {
  it('serves the terms and the privacy policy in both languages, framed only by the app', async () => {
    const { app } = await testServer({});
    for (const [path, lang] of [
      ['/terms', 'zh-Hant-TW'],
      ['/privacy', 'zh-Hant-TW'],
      ['/en/terms', 'en'],
      ['/en/privacy', 'en'],
    ] as const) {
      const res = await app.inject(path);
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(res.body).toContain(`<html lang="${lang}">`);
    }
    expect((await app.inject('/app-config.json')).json().webSite).toEqual({ base: '/' });
    await app.close();
  });

  it('refuses a site address that is no http(s) base', async () => {
    await expect(testServer({ WEB_SITE_BASE: 'javascript:alert(1)//' })).rejects.toThrow(
      /WEB_SITE_BASE/,
    );
  });
});
