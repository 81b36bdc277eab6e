// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startMatchingBackend, type MatchingBackend } from '../matching/test_support.js';
import { tempDir } from '../test/temp_dir.js';

// Each test here starts a backend of its own, and the hook closes it.
describe('the keys an outing may name', () => {
  let b: MatchingBackend;
  afterEach(() => b.close());

  it('follow the remote configuration’s activities and tags, beside the regions and our own tags', async () => {
    const file = join(tempDir(), 'rc.json');
    const table = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, k]));
    writeFileSync(
      file,
      JSON.stringify({
        outdoor_activities_i18n: { en_US: table(['kayaking']), zh_Hant_TW: table(['diving']) },
        event_tags_i18n: { en_US: table(['sunrise']) },
      }),
    );
    // The file has to be in place before the backend starts, because registering the outings
    // module already works out the keys.
    b = await startMatchingBackend({ REMOTE_CONFIG_FILE: file });
    const keys = b.ctx.use('outings').keys();
    // Each language lists a different activity, so the result must be the union of both. The exact
    // match also rules out further activities.
    expect([...keys.activities].sort()).toEqual(['diving', 'kayaking']);
    expect(keys.regions).toContain('taipei_city');
    expect(keys.regions).toContain('abroad');
    expect(keys.tags).toContain('sunrise');
    expect(keys.tags).toContain('beginner_friendly');
  });
});
