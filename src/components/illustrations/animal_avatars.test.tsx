/*
 * Checks that `AssetPicture` draws an SVG for both sizes of each animal key in the public
 * catalogue, so a key added there without a drawing fails.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AssetPicture } from '../asset_picture';

const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../public/assets/animal_avatar.json'), 'utf8'),
) as Record<string, unknown>;

describe('the animal avatars', () => {
  it.each(Object.keys(catalogue))('draws %s small and large', (key) => {
    for (const size of ['small', 'large']) {
      const { container, unmount } = render(
        <AssetPicture asset={`assets/img/animal_avatar/animal_${size}/${key}.webp`} label={key} />,
      );
      // Each animal's head is a circle, so finding one shows that a drawing was rendered.
      expect(container.querySelector('svg circle')).not.toBeNull();
      unmount();
    }
  });
});
