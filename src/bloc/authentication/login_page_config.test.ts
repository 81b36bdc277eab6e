/*
 * Checks how remote configuration values become the login page's switches and texts. The `config`
 * helper loads string values into an in-memory client, activates them and reads the result through
 * the real `FbaseRemoteConfig` wrapper, so its parsing is under test too. The cases then compare
 * the whole result, or only the fields that must fall back to null.
 */
import { MemoryRemoteConfig } from '../../platform/remote_config/memory_remote_config';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { readLoginPageConfig } from './login_page_config';

async function config(values: Record<string, string>, locale = 'en_US') {
  const client = new MemoryRemoteConfig();
  client.remoteValues = values;
  await client.fetchAndActivate();
  return readLoginPageConfig(new FbaseRemoteConfig({ client, locale: () => locale }), locale);
}

/**
 * `zh_Hant_TW` has a title but no subtitle, which the last case relies on; `group` is a plain
 * string beside the language entries.
 */
const texts = JSON.stringify({
  group: 'a',
  en_US: { title: 'Hello', subtitle: 'Outdoors' },
  zh_Hant_TW: { title: '哈囉' },
});

describe('readLoginPageConfig', () => {
  it('reads the switches and the texts of the language', async () => {
    expect(
      await config({
        facebook_login_enabled: 'true',
        phone_login_enabled: 'true',
        login_page_background: '2203_photo',
        login_page_text: texts,
      }),
    ).toEqual({
      facebook: true,
      apple: false,
      phone: true,
      photoBackground: true,
      title: 'Hello',
      subtitle: 'Outdoors',
    });
  });

  // '[1]' and 'null' parse without error, so a successful parse alone must not count as having an
  // entry.
  it.each([
    ['missing', {}, 'en_US'],
    ['not JSON', { login_page_text: '{oops' }, 'en_US'],
    ['not an object', { login_page_text: '[1]' }, 'en_US'],
    ['JSON null', { login_page_text: 'null' }, 'en_US'],
    ['without the language', { login_page_text: JSON.stringify({ group: 'a' }) }, 'en_US'],
  ])('leaves the built-in texts when login_page_text is %s', async (_case, values, locale) => {
    const read = await config(values, locale);
    expect([read.title, read.subtitle]).toEqual([null, null]);
    // With every switch missing, no button shows and the second background is used.
    expect([read.facebook, read.apple, read.phone, read.photoBackground]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('leaves the built-in text only for a field the entry lacks', async () => {
    const read = await config({ login_page_text: texts }, 'zh_Hant_TW');
    expect([read.title, read.subtitle]).toEqual(['哈囉', null]);
  });
});
