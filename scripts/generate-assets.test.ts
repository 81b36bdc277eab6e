// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSET_DIR, assetFiles } from './generate-assets';

// The committed files are compared character for character, so any change to the generator's data
// or formatting has to be followed by a run of the script.
describe('the reference assets', () => {
  // Built while the tests are being collected, since it.each needs the file names by then.
  const files = assetFiles();

  it.each(Object.keys(files))('%s is what the script writes', (name) => {
    expect(readFileSync(join(ASSET_DIR, name), 'utf8')).toBe(files[name]);
  });

  it('pairs every animal only with animals of the catalogue', () => {
    const animals = JSON.parse(files['animal_avatar.json']!) as Record<
      string,
      { fit_animals: string[]; odd_animals: string[] }
    >;
    for (const [key, animal] of Object.entries(animals)) {
      for (const other of [...animal.fit_animals, ...animal.odd_animals]) {
        // The key is passed as the message so that a failure names the animal whose list is wrong.
        expect(other, key).not.toBe(key);
        expect(Object.keys(animals), key).toContain(other);
      }
      expect(animal.fit_animals.length).toBeGreaterThanOrEqual(2);
      expect(animal.odd_animals.length).toBeGreaterThanOrEqual(2);
    }
  });
});
