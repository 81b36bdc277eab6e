/*
 * Covers the firefly hunt's parts one at a time: the two-tap firefly, the row of stamp places, the
 * prize face and the scratch card. The components are rendered with English texts, which must be
 * loaded first because the queries look elements up by their English labels. Callbacks push into
 * arrays, so the tests can check how often something happened as well as whether it did.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Gift, GiftType, rarityOf } from '../../bloc/reward_bloc/gift';
import { l10n } from '../../l10n/l10n';
import { currentTexts, L10nProvider } from '../../l10n/l10n_scope';
import { dialogEvents } from '../../test/dialogs';
import { fakeCanvas } from '../../test/fakes/canvas';
import { FireFlyAnimation } from './fire_fly_animation';
import { GiftContent } from './gift_content';
import { LoyaltyGuaGuaCard } from './loyalty_gua_gua_card';
import { stampPlaces } from './loyalty_card';

const { sent } = dialogEvents();
const english = { languageCode: 'en', countryCode: 'US' } as const;
beforeAll(() => l10n.load(english));
afterEach(() => vi.restoreAllMocks());

/**
 * `GiftContent` and the others take their texts from the scope, so each render goes through this
 * provider.
 */
const inEnglish = (ui: React.ReactElement) =>
  render(<L10nProvider locale={english}>{ui}</L10nProvider>);

describe('the firefly', () => {
  it('is startled by a tap, caught by the next, and then takes no more', async () => {
    const user = userEvent.setup();
    const catches: string[] = [];
    inEnglish(
      <FireFlyAnimation
        pageKind="event_profile"
        leftToRight
        onCatch={() => catches.push('caught')}
      />,
    );
    const firefly = screen.getByRole('button', { name: 'A firefly: tap it twice to catch it' });
    expect(firefly).toHaveAttribute('data-firefly', 'normal');
    await user.click(firefly);
    expect(firefly).toHaveAttribute('data-firefly', 'rapid');
    // The first tap must not count as a catch, only change the drawing.
    expect(catches).toEqual([]);
    await user.click(firefly);
    expect(catches).toEqual(['caught']);
    // Hidden at once, before the backend has answered.
    expect(firefly).toBeDisabled();
    expect(firefly.style.opacity).toBe('0');
    // The button is disabled by now, so this click reaches no handler: the catches stay at one and
    // the events below at two, one for each tap that counted.
    await user.click(firefly);
    expect(catches).toEqual(['caught']);
    expect(await sent()).toEqual([
      ['click_catch_firefly', { source: 'event_profile' }],
      ['click_catch_firefly', { source: 'event_profile' }],
    ]);
  });
});

describe('the stamp places', () => {
  // Shortens each place to its first letter, so ten places compare as one string.
  const row = (places: string[]) => places.map((p) => p[0]).join('');
  // The same count reads differently by mode: 4 in the rules gives four s, while a catch that made
  // 4 gives three s and an l in fourth place. At 11 the newest catch lies past the ten places, so
  // no l appears.
  it.each<[string, number, boolean, string]>([
    ['the rules, with 4 caught', 4, true, 'sssseeeeee'],
    ['a catch that made 4', 4, false, 'sssleeeeee'],
    ['the first catch', 1, false, 'leeeeeeeee'],
    ['the tenth catch', 10, false, 'sssssssssl'],
    ['above ten', 11, false, 'ssssssssss'],
    ['none yet', 0, true, 'eeeeeeeeee'],
  ])('%s', (_, count, intro, expected) => {
    expect(row(stampPlaces(count, intro))).toBe(expected);
  });
});

describe('the prize face', () => {
  // Renders one gift, reads the stars, corner and picture from the data attributes and unmounts,
  // so a case is compared as one plain object.
  const face = (type: GiftType) => {
    const view = inEnglish(
      <GiftContent gift={new Gift(rarityOf(type), 1, type, currentTexts())} />,
    );
    const stars = [...view.container.querySelectorAll('[data-star]')].map((s) =>
      s.getAttribute('data-star') === 'solid' ? '★' : '☆',
    );
    // A face without a corner has no such element, and the missing value becomes null below to
    // match the table.
    const corner = view.container.querySelector('[data-corner]')?.getAttribute('data-corner');
    const picture = view.container.querySelector('[data-picture]')?.getAttribute('data-picture');
    view.unmount();
    return { stars: stars.join(''), corner: corner ?? null, picture: picture ?? null };
  };

  const icon = (name: string) => `assets/icons/${name}.svg`;
  // Solid stars fill from the right: one for the n types, two for r, three for sr and four for
  // ssr. Only ssr has a picture, and it alone lacks a corner icon.
  it.each<[GiftType, string, string | null]>([
    [GiftType.n_flame, '☆☆☆★', icon('guagua_flame')],
    [GiftType.r_spotlight, '☆☆★★', icon('guagua_spotlight')],
    [GiftType.n_spark, '☆☆☆★', icon('guagua_spark')],
    [GiftType.sr_dm, '☆★★★', icon('guagua_dm')],
    [GiftType.sr_travel, '☆★★★', icon('guagua_travel_chat')],
    [GiftType.sr_vaz, '☆★★★', icon('guagua_vaz')],
    [GiftType.ssr, '★★★★', null],
  ])('%s shows %s', (type, stars, corner) => {
    expect(face(type)).toEqual({
      stars,
      corner,
      picture: type === GiftType.ssr ? 'assets/img/guagua_wholikesme.webp' : null,
    });
  });

  it('shows the level and the texts of the gift', () => {
    inEnglish(<GiftContent gift={new Gift('SR', 1, GiftType.sr_travel, currentTexts())} />);
    expect(screen.getByText('SR')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Travel Chat: 1' })).toBeInTheDocument();
  });
});

describe('the scratch card', () => {
  it('stays covered under half, reveals once at half, and only then offers the button', async () => {
    const user = userEvent.setup();
    // Set up before the render, at the 250 × 430 of the prize face, so that the card finds this
    // canvas when it mounts.
    fakeCanvas(250, 430);
    const reveals: string[] = [];
    const received: string[] = [];
    inEnglish(
      <LoyaltyGuaGuaCard
        background={null}
        topDecoration={null}
        bottomDecoration={null}
        gift={new Gift('SR', 1, GiftType.sr_travel, currentTexts())}
        title={'Scratch and See!\n'}
        description="Various matchmaking items"
        onReveal={() => reveals.push('reveal')}
        onReceive={() => received.push('receive')}
      />,
    );
    const card = screen.getByRole('button', { name: 'Scratch the card' });
    card.focus();
    // Four presses leave the card under half and the fifth reaches it. A change to how much one
    // press uncovers would change these counts.
    await user.keyboard('{Enter}{Enter}{Enter}{Enter}');
    expect(screen.queryByRole('button', { name: 'Receive Gifts' })).toBeNull();
    expect(reveals).toEqual([]);
    await user.keyboard('{Enter}');
    expect(reveals).toEqual(['reveal']);
    // The cover's button is gone after the reveal, so the card can't be scratched again.
    expect(screen.queryByRole('button', { name: 'Scratch the card' })).toBeNull();
    // The face alone, no longer hidden from assistive technology.
    expect(screen.getByRole('heading', { name: 'Travel Chat: 1' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Receive Gifts' }));
    expect(received).toEqual(['receive']);
  });
});
