/*
 * Runs the passport editor screen on fake backends and checks which rows it shows, how it closes
 * and when it refuses to save. The wiring module is replaced by a mock that builds a real cubit
 * over the fakes and leaves the backends in a shared holder, where the tests look up what was
 * posted. The `open` helper mounts a navigator, pushes the screen and returns a promise that
 * settles when the screen closes.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OutdoorPassportCubit } from '../../bloc/outdoor_passport/outdoor_passport_cubit';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { CategoryEntity } from '../../entity/category_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ownProfile, type fakeEditorBackends } from '../../test/fakes/passport_editor';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetServices } from '../../test/services';
import { fullscreenDialogRoute } from '../../platform/navigation';
import EditOutdoorPassportScreen from './edit_outdoor_passport_screen';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports and its factory needs this
 * object. `backends` is replaced with each new cubit, while `refreshed` is a running total over
 * the tests.
 */
const editor = vi.hoisted(() => ({ backends: null as unknown, refreshed: 0 }));

vi.mock('../../bloc/outdoor_passport/passport_editor_wiring', async () => {
  // Imported inside the factory, since the hoisted mock cannot rely on the file's own imports.
  const fakes = await import('../../test/fakes/passport_editor');
  return {
    newOutdoorPassportCubit: () => {
      const { backends, deps } = fakes.fakeEditorBackends();
      editor.backends = backends;
      // These switches decide which link and clue rows the first test expects to see.
      const switches = () => ({ clue: false, instagram: false, spotify: true });
      return new OutdoorPassportCubit({ ...deps, reference: fakes.fakeReference({ switches }) });
    },
    newInterestsSearchCubit: () => fakes.searchHolder(async () => []),
    ownProfileNow: () => null,
    passportEditorLinks: {
      refreshOwnProfile: () => void (editor.refreshed += 1),
      reloadRewards: () => {},
    },
  };
});

afterEach(() => {
  // Unmounts first, so no mounted component outlives the services it uses.
  cleanup();
  forgetServices();
});

async function open(photos = ownProfile().photos, over: Partial<OutdoorProfile> = {}) {
  const shell = provideShellServices();
  shell.common.setLocale('en_US');
  const mounted = await mountNavigatorWithTexts();
  // Not awaited here, because the push settles only when the screen is closed. Returning it inside
  // an object matters too: an async function that returned the bare promise would wait for it.
  const closed = act(
    () =>
      mounted.navigator.push(
        fullscreenDialogRoute(
          <EditOutdoorPassportScreen profile={ownProfile({ photos, ...over })} source="abm_btn" />,
        ),
      ) as Promise<unknown>,
  );
  await screen.findByRole('heading', { name: 'My Profile' });
  // Read after the heading has appeared, because the holder is filled only when the mocked factory
  // is called.
  const backends = editor.backends as ReturnType<typeof fakeEditorBackends>['backends'];
  return { mounted, closed, backends };
}

describe('the passport editor screen', () => {
  it('shows the rows switched on, stays on the system back, and closes on the arrow sending nothing unchanged', async () => {
    const { mounted, closed, backends } = await open();
    // Instagram and the clues are switched off: the Spotify row follows the gear and the animal.
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(sections.slice(-2)).toEqual(['Equipment', 'Favorite Spotify artists']);
    expect(sections).not.toContain('Instagram photos');
    expect(sections).not.toContain('My Clue');
    // The system back must leave the editor open; only the arrow button below closes it.
    await act(() => mounted.back());
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await closed;
    expect(screen.queryByRole('heading', { name: 'My Profile' })).toBeNull();
    // Nothing was edited, so closing must not post, yet the own profile is still refreshed.
    expect(backends.posted).toEqual([]);
    expect(editor.refreshed).toBeGreaterThan(0);
  });

  const category = (key: string, tags: string[]) => new CategoryEntity({ category: key, tags });
  // The expected text is the row's joined content: title and "Add" without interests, neither of
  // them when categories exist but hold no tags, and otherwise the chips in category order.
  it.each([
    ['no interests', null, 'Fun TagsAdd'],
    ['only emptied categories', [category('sport', []), category('travel', [])], ''],
    [
      'tags of two categories',
      [category('sport', ['Climbing']), category('travel', ['Islands'])],
      'ClimbingIslands',
    ],
  ])('shows the interests row of %s', async (_, interests, shows) => {
    // Passing undefined selects the default photos, so the closing step is not held up by the
    // photo check.
    const { closed } = await open(undefined, { interests });
    expect(screen.getByRole('button', { name: 'Fun Tags' })).toHaveTextContent(shows, {
      normalizeWhitespace: true,
    });
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await closed;
  });

  it('refuses to save a profile without photos and stays with every edit', async () => {
    // An empty array, unlike undefined, overrides the default and opens a profile with no photos.
    const { backends } = await open([]);
    // The edit gives the screen something to save, and shows later that a refused save keeps what
    // was typed.
    await userEvent.type(screen.getByRole('textbox', { name: 'Add Work' }), 'Guide');
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(
      await screen.findByText('Update failed: Please upload at least one photo!'),
    ).toBeVisible();
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Add Work' })).toHaveValue('Guide');
    expect(backends.posted).toEqual([]);
  });
});
