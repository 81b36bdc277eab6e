// @vitest-environment node
import { testServer } from '../cloud/testing.js';
import { DEFAULT_ABOUT_FOOTER } from './index.js';

// Each test starts its own server and closes it after its checks, as the settings under test are
// read when the server starts.
describe('the web site pages', () => {
  it('serves the terms and the privacy policy in both languages, framed only by the app', async () => {
    const { app } = await testServer({});
    for (const [path, lang] of [
      ['/terms', 'zh-Hant-TW'],
      ['/privacy', 'zh-Hant-TW'],
      ['/en/terms', 'en'],
      ['/en/privacy', 'en'],
      ['/contact', 'zh-Hant-TW'],
      ['/en/contact', 'en'],
    ] as const) {
      const res = await app.inject(path);
      // The path is the assertion's message, so a failure inside the loop names its page.
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(res.body).toContain(`<html lang="${lang}">`);
    }
    // With nothing configured, the base is the site root and both contact links stay paths on it.
    expect((await app.inject('/app-config.json')).json().webSite).toEqual({
      base: '/',
      contact: { zh_Hant_TW: '/contact', en_US: '/en/contact' },
      aboutFooter: DEFAULT_ABOUT_FOOTER,
    });
    await app.close();
  });

  it('serves the contact pages and the footer an operator sets', async () => {
    const { app } = await testServer({
      WEB_SITE_BASE: 'https://trevik.example/',
      CONTACT_URL_ZH: 'https://m.me/trevik.tw',
      ABOUT_FOOTER: 'Trevik Ltd.',
    });
    // Only the Chinese contact address is set here and it comes back as given; the English one is
    // built from the configured base.
    expect((await app.inject('/app-config.json')).json().webSite).toEqual({
      base: 'https://trevik.example/',
      contact: { zh_Hant_TW: 'https://m.me/trevik.tw', en_US: 'https://trevik.example/en/contact' },
      aboutFooter: 'Trevik Ltd.',
    });
    await app.close();
  });

  it.each([
    ['WEB_SITE_BASE', 'javascript:alert(1)//'],
    ['CONTACT_URL_EN', 'javascript:alert(1)'],
    ['CONTACT_URL_ZH', 'file:///etc/passwd'],
  ])('refuses a %s that is no http(s) address', async (name, value) => {
    // The refusal has to come at startup, and its message has to name the setting at fault.
    await expect(testServer({ [name]: value })).rejects.toThrow(new RegExp(name));
  });
});
