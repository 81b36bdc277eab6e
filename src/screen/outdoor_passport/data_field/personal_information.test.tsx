/*
 * Mounts the profile body for a chosen member and viewer and checks what one sees of the other:
 * clear and blurred photos, the distance line, shared tags and category titles. `body` publishes
 * the viewer's profile, sets the location permission and mounts the component in a test navigator.
 * Navigation is mocked, so a tap that leads to the editor is checked by the arguments given to
 * openScreen. The locale and the static lists in ConstParams are shared by the tests, so the hooks
 * set or clear them around each one.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { CategoryEntity, InterestCategoryEntity } from '../../../entity/category_entity';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { Photo } from '../../../entity/outdoor_profile_parts';
import { HolderProvider, provide } from '../../../platform/state';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { unused } from '../../../test/doubles';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices } from '../../../test/services';
import { ConstParams } from '../../../utils/const_parameters';
import { openScreen } from '../passport_views';
import { PersonalInformation } from './personal_information';

// Vitest hoists this call above the imports, so the components under test receive these stubs as
// well and no real screen opens.
vi.mock('../passport_views', () => ({
  openView: vi.fn(() => Promise.resolve(undefined)),
  openScreen: vi.fn(() => Promise.resolve(undefined)),
  embeddedView: () => null,
}));

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new Photo({ url: `https://img.test/${i}.jpg`, index: i }));

let shell: ReturnType<typeof provideShellServices>;
beforeEach(() => {
  shell = provideShellServices();
  shell.common.setLocale('en_US');
  // The city list is emptied, and the residence is then expected on screen as its raw id,
  // `taipei_city`.
  ConstParams.residenceCities = [];
});
// Unmount first: a screen's late effects must not outlive the services they read.
afterEach(() => {
  cleanup();
  forgetServices();
  // This static outlives a test, and a catalogue left behind could supply category titles to the
  // next one.
  ConstParams.interestLabels = null;
});

/** The body of `shown` as `viewer` sees it, with location granted or not. */
async function body(shown: OutdoorProfile, viewer: OutdoorProfile, gpsAuth = true) {
  // The viewer has to be published before mounting, because the interests section works out the
  // common tags on its first render and keeps them.
  shell.common.keepMyProfile(viewer);
  const authorized = new AuthorizedProvider(unused('deps'));
  // The permission is set straight on the provider, so the platform is not asked for it.
  authorized.gpsAuth = gpsAuth;
  await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <HolderProvider holders={[provide(AuthorizedProvider, () => authorized)]}>
      <PersonalInformation profile={shown} />
    </HolderProvider>,
  );
}

/**
 * The spread comes last, so a test can replace any default, the two photos included.
 */
const viewer = (init: ConstructorParameters<typeof OutdoorProfile>[0] = {}) =>
  new OutdoorProfile({ firebaseUid: 'me', photos: photos(2), ...init });
const member = (init: ConstructorParameters<typeof OutdoorProfile>[0] = {}) =>
  new OutdoorProfile({ firebaseUid: 'ana', nickName: 'Ana', ...init });

describe('the profile body', () => {
  // The photo urls count from 0, so the second photo is 1.jpg. The viewer's two photos leave it
  // clear, and the four after it, 2.jpg to 5.jpg, are blurred.
  it('shows a viewer with two photos the second of six clearly and the rest blurred, each leading to the editor', async () => {
    const me = viewer();
    await body(member({ photos: photos(6) }), me);
    const clear = document.querySelectorAll('img[src="https://img.test/1.jpg"]');
    expect(clear).toHaveLength(1);
    expect(clear[0]?.closest('[data-blurred-photo]')).toBeNull();
    const blurred = document.querySelectorAll('[data-blurred-photo]');
    expect(blurred).toHaveLength(4);
    expect(
      within(blurred[0] as HTMLElement).getByText('He/She also wants to know you!'),
    ).toBeVisible();
    // The third blurred photo is tapped, not the first that carries the text, to show that the
    // others lead to the editor too.
    await userEvent.click(blurred[2] as HTMLElement);
    expect(openScreen).toHaveBeenCalledWith(
      'editOutdoorPassport',
      { profile: me, source: 'unlock_more_pic' },
      'fullscreen',
    );
  });

  // [distance, location granted, the line it shows (null for none)]
  const lines: [number | null, boolean, string | null][] = [
    [3, true, '3.0 km away'],
    [-1, true, null],
    [-1, false, 'Grant location access to see how close you two are'],
    [null, false, null],
  ];
  // A distance of -1 asks for location access only while it is not granted; once granted it shows
  // no line. A null distance shows none even without the permission.
  it.each(lines)('distance %s, granted %s: %s', async (distance, granted, line) => {
    await body(member({ residence: 'taipei_city', distance }), viewer(), granted);
    expect(screen.getByText('taipei_city')).toBeVisible();
    // When no line is expected there is no exact text to look for, so the pattern rules out both
    // possible lines.
    if (line) expect(screen.getByText(line)).toBeVisible();
    else expect(screen.queryByText(/km away|Grant location/)).toBeNull();
  });

  // The distance of 2.5 would have a line of its own if the row were there, so its absence shows
  // that the whole row is gone.
  it('leaves out the whole residence row, distance included, without a residence', async () => {
    await body(member({ residence: '', distance: 2.5 }), viewer());
    expect(screen.queryByText(/km away/)).toBeNull();
  });

  // The viewer lists curry before tea, yet the result is tea, curry, ramen: shared tags move to
  // the front but keep the order of the member shown.
  it('lists the tags shared with the viewer first in each category, outlined', async () => {
    const food = (tags: string[]) =>
      new CategoryEntity({ category: 'food', titleEn: 'Food', tags });
    await body(
      member({ interests: [food(['ramen', 'tea', 'curry'])] }),
      viewer({ interests: [food(['curry', 'tea'])] }),
    );
    // Headings and complete tag lists appear only once expanded; the collapsed body has just the
    // pick.
    await userEvent.click(screen.getByRole('button', { name: 'Show all tags' }));
    const category = screen.getByRole('heading', { name: 'Food' }).closest('li') as HTMLElement;
    const chips = within(category).getAllByText(/ramen|tea|curry/);
    expect(chips.map((c) => c.textContent)).toEqual(['tea', 'curry', 'ramen']);
    expect(chips.map((c) => c.hasAttribute('data-highlighted'))).toEqual([true, true, false]);
  });

  // `own` fills only the English title, so the Chinese case has no title of its own and takes the
  // catalogue's.
  it.each([
    ['en_US', 'its own title', 'Pets', 'Pets'],
    ['en_US', "the catalogue's title when it has none", null, 'Pets & Co'],
    ['zh_Hant_TW', "the catalogue's title when it has none", null, '寵物'],
  ])('in %s, titles a category of all tags with %s', async (locale, _case, own, shown) => {
    shell.common.setLocale(locale);
    ConstParams.interestLabels = new InterestCategoryEntity({
      categoryList: [new CategoryEntity({ category: 'pets', title: '寵物', titleEn: 'Pets & Co' })],
    });
    const pets = new CategoryEntity({ category: 'pets', titleEn: own, tags: ['cats'] });
    await body(member({ interests: [pets] }), viewer({ interests: [pets] }));
    // The pattern accepts the button's name in either language, as one body serves all the
    // locales.
    await userEvent.click(screen.getByRole('button', { name: /Show all tags|顯示全部標籤/ }));
    expect(screen.getByRole('heading', { level: 4 })).toHaveTextContent(shown);
  });

  // An empty interests list is what makes the viewer count as having no tags.
  it('blurs another’s tags for a viewer without tags of their own, leading to the editor', async () => {
    const me = viewer({ interests: [] });
    await body(
      member({ interests: [new CategoryEntity({ category: 'food', tags: ['tea'] })] }),
      me,
    );
    // The name matches exactly because the blurred categories inside the button are aria-hidden
    // and add nothing to it.
    await userEvent.click(
      screen.getByRole('button', { name: 'Add your tags to discover what you have in common!' }),
    );
    expect(openScreen).toHaveBeenCalledWith(
      'editOutdoorPassport',
      { profile: me, source: 'unlock_more_interest_tags' },
      'fullscreen',
    );
  });
});
