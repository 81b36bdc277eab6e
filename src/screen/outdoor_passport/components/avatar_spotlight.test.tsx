/*
 * Renders the Spotlight avatar and checks which photo address it picks, that its ring is drawn
 * whole, and that the border and the badge each follow their own flag. Both tables go through one
 * render helper, which fixes the size and leaves both extras off unless a row asks for them.
 */
import { render, screen } from '@testing-library/react';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { Photo } from '../../../entity/outdoor_profile_parts';
import AvatarSpotlight from './avatar_spotlight';

const drawn = (profile: OutdoorProfile, showBorder = false, showBadge = false) =>
  render(
    <AvatarSpotlight profile={profile} size={138} showBorder={showBorder} showBadge={showBadge} />,
  ).container;

describe('the Spotlight avatar', () => {
  it.each([
    [
      'the avatar address',
      { photoUrl: '/p/avatar.jpg', photos: [new Photo({ url: '/p/1.jpg' })] },
      '/p/avatar.jpg',
    ],
    ['the first photo without one', { photos: [new Photo({ url: '/p/1.jpg' })] }, '/p/1.jpg'],
  ])('shows %s inside a whole ring', (_, fields, src) => {
    // The nickname becomes the picture's alt text, which is how the role query below finds it.
    const box = drawn(new OutdoorProfile({ nickName: 'Mei', ...fields }));
    expect(screen.getByRole('img', { name: 'Mei' })).toHaveAttribute('src', src);
    // One white track and one gold arc round all of it.
    const arcs = box.querySelectorAll('path');
    expect(arcs).toHaveLength(2);
    expect(arcs[1]).toHaveAttribute('data-sweep', '6.3');
  });

  it.each([
    ['neither border nor badge', false, false],
    ['the white border alone', true, false],
    ['the star badge alone', false, true],
  ])('draws %s when asked', (_, border, badge) => {
    const box = drawn(new OutdoorProfile({ nickName: 'Mei', photoUrl: '/p/a.jpg' }), border, badge);
    // The ring's box holds the photo's round frame.
    const photo = box.querySelector<HTMLElement>('[data-avatar] > div > span')!;
    expect(photo).toContainElement(screen.getByRole('img', { name: 'Mei' }));
    // The frame's border width is set either way, so the style alone tells whether a border shows.
    // Comparing it with the flag checks both the on and the off case.
    expect(photo.style.borderStyle === 'solid').toBe(border);
    expect(box.querySelector('[data-avatar] > [aria-hidden="true"]') !== null).toBe(badge);
  });
});
