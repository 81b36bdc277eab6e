/*
 * Tests the editor's rows and sub-screens, partly by calling pure helpers such as `movePhoto` and
 * `placeGear`, partly by rendering and reading the cubit's state afterwards. `inEditor` mounts a
 * row inside an editor scope, while `page` wraps a sub-screen in a scope of its own before it is
 * pushed. A sub-screen therefore writes to the cubit under test only if that cubit is given to
 * `page` or used in its callback. The setup before each test renews the fake clock, the countries
 * and the dialog spy, and the teardown releases them in a fixed order.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { CategoryEntity } from '../../../entity/category_entity';
import { Equip, FunFact, Outdoor, Photo } from '../../../entity/outdoor_profile_parts';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import {
  CATALOGUE,
  openEditor,
  ownProfile,
  searchHolder,
} from '../../../test/fakes/passport_editor';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices, provideService } from '../../../test/services';
import { EditEquipScreen } from '../components/edit_equip_screen';
import { EthnicityField, VehicleOwnerField } from '../components/choice_screens';
import { CountryVisitedScreen, matchCountries } from '../components/country_visited_screen';
import { InterestTagSelectScreen, SEARCH_DEBOUNCE_MS } from '../components/tag_pickers';
import { CountryVisitedCubit } from '../../../bloc/country_visited/country_visited_cubit';
import { HolderProvider, provide } from '../../../platform/state';
import { cupertinoPageRoute } from '../../../platform/navigation';
import type { OutdoorPassportCubit } from '../../../bloc/outdoor_passport/outdoor_passport_cubit';
import type { InterestsSearchCubit } from '../../../bloc/interests_search/interests_search_cubit';
import { COUNTRIES, MANY_COUNTRIES } from '../../../test/fakes/passport_editor';
import { EquipField, placeGear } from './equip_field';
import { EditorScope } from './editor_scope';
import { FunFactField } from './fun_fact_field';
import { applyActivities } from './detail_rows';
import { movePhoto, PhotosField } from './photos_field';

/**
 * Stands in for the dialog that tells the user a tag limit is reached; the tag tests count its
 * calls.
 */
let overLimit: ReturnType<typeof vi.fn>;
let countries: CountryVisitedCubit;
beforeEach(() => {
  // Toasts show one at a time: each test's go with it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The tests look elements up by their English text, so the locale is fixed before anything is
  // rendered.
  provideShellServices().common.setLocale('en_US');
  // Both country lists are loaded together, so that a picker opened with twenty of
  // `MANY_COUNTRIES` still has Jamaica from `COUNTRIES` to offer as one more.
  countries = new CountryVisitedCubit({
    loadCountries: async () => [...COUNTRIES, ...MANY_COUNTRIES],
    keepCountries: () => {},
  });
  countries.init();
  overLimit = vi.fn();
  provideService(DialogHelper, { showTagOverLimitDialog: overLimit } as unknown as DialogHelper);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the services the components use are still in
  // place.
  cleanup();
  // Has to run before the real timers return, since fake timers still waiting would then never
  // fire. Only those already pending are run, so a timer that sets itself again can't loop for
  // ever.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  forgetServices();
});

/** `content` inside a visit of the editor opened on `profile`, as the rows are. */
async function inEditor(content: ReactNode, profile: OutdoorProfile = ownProfile()) {
  const opened = openEditor(profile);
  // A search that finds nothing, for rows that need the holder but don't test it.
  const search = searchHolder(async () => []);
  const mounted = await mountNavigatorWithTexts(
    undefined,
    <HolderProvider
      holders={[
        provide(
          CountryVisitedCubit,
          () => countries,
          () => {},
        ),
      ]}
    >
      <EditorScope editor={{ passport: opened.cubit, search }}>{content}</EditorScope>
    </HolderProvider>,
  );
  // The opened cubit is handed out with the mounted navigator, so a test can act on the screen and
  // check the state behind it.
  return { ...opened, search, mounted };
}

describe('the photo grid', () => {
  const order = (photos: readonly number[], from: number, to: number) =>
    movePhoto(photos, from, to);
  // The target index counts in the list after the photo is taken out. Moving index 0 to 2 in 1, 2,
  // 3, 4 first leaves 2, 3, 4 and then puts 1 at index 2, giving 2, 3, 1, 4. A start index past
  // the end, such as 5, changes nothing.
  it.each([
    ['the first of four over the third cell', 0, 2, [2, 3, 1, 4]],
    ['the fourth over the first', 3, 0, [4, 1, 2, 3]],
    ['a photo back on its own cell', 1, 1, [1, 2, 3, 4]],
    ['a photo outside the list', 5, 0, [1, 2, 3, 4]],
  ])('%s', (_, from, to, expected) => {
    expect(order([1, 2, 3, 4], from, to)).toEqual(expected);
  });

  it('deletes a photo, numbering the rest 0, 1, 2, and moves one by the arrow keys', async () => {
    const photos = [0, 1, 2, 3].map((i) => new Photo({ url: `/p${i}.jpg`, index: i }));
    const { cubit } = await inEditor(<PhotosField />, ownProfile({ photos }));
    const grid = screen.getByRole('list');
    // The second Delete button belongs to `/p1.jpg`. The two photos after it must close the gap,
    // so their indexes drop from 2 and 3 to 1 and 2.
    await userEvent.click(within(grid).getAllByRole('button', { name: 'Delete' })[1]!);
    expect(cubit.state.photos.map((p) => [p.url, p.index])).toEqual([
      ['/p0.jpg', 0],
      ['/p2.jpg', 1],
      ['/p3.jpg', 2],
    ]);
    // Three photos and three Add buttons make up the six cells of the grid.
    expect(within(grid).getAllByRole('button', { name: 'Add' })).toHaveLength(3);

    // Focus is set directly, without a click, so that the arrow key is the only action on the
    // photo.
    within(grid).getByRole('button', { name: 'Photo 1' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(cubit.state.photos.map((p) => p.url)).toEqual(['/p2.jpg', '/p0.jpg', '/p3.jpg']);
    // Focus has to travel with the photo to the second cell, so that a further arrow key goes on
    // moving the same one.
    expect(within(grid).getByRole('button', { name: 'Photo 2' })).toHaveFocus();
  });
});

describe('the choice screens', () => {
  it('ethnicity opens with nothing chosen; the stored answer picked again changes nothing', async () => {
    const onDone = vi.fn();
    const { mounted } = await inEditor(<h1>Editor</h1>);
    // `push` returns a promise for the route's result. The `void` drops it, so `act` only covers
    // the push itself and doesn't wait for the screen to close.
    act(
      () =>
        void mounted.navigator.push(
          page(<EthnicityField title="Ethnicity" current="asian" onDone={onDone} />),
        ),
    );
    // The stored answer is 'asian', yet its radio starts unchecked; picking it below is therefore
    // a real click that still must not report a change.
    expect(await screen.findByRole('radio', { name: 'Asian' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Asian' }));
    await act(() => mounted.back());
    expect(onDone).not.toHaveBeenCalled();
  });

  it('vehicles open with none chosen: picking a van replaces sedan and bike', async () => {
    const { cubit, mounted } = await inEditor(
      <h1>Editor</h1>,
      ownProfile({ vehicleOwnership: ['sedan', 'bike'] }),
    );
    // `page` gets no passport here, so the screen's scope holds a fresh editor. What ties it to
    // the test is `onDone`, which writes to the cubit opened above.
    act(
      () =>
        void mounted.navigator.push(
          page(
            <VehicleOwnerField
              current={['sedan', 'bike']}
              onDone={(keys) => cubit.updateVehicle(keys)}
            />,
          ),
        ),
    );
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Van' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The choice is handed over on leaving by Back. Since nothing was preselected, the result is
    // the van alone and not three vehicles.
    expect(cubit.state.vehicles).toEqual(['van']);
  });

  it('an empty choice of activities is refused with a toast and keeps the activities', async () => {
    const held = [new Outdoor({ activity: 'const_parameters_hiking', proficiency: 3 })];
    const { mounted } = await inEditor(<h1>Editor</h1>);
    const update = vi.fn();
    const texts = {
      outdoor_proficiency_select_at_least_one: 'Please select at least 1 of your hobbies',
    };
    // Wrapped in `act` because the refusal shows a toast, which renders outside this call.
    act(() => applyActivities(mounted.navigator, [], held, update, texts));
    expect(await screen.findByText('Please select at least 1 of your hobbies')).toBeVisible();
    applyActivities(
      mounted.navigator,
      ['const_parameters_surf', 'const_parameters_hiking'],
      held,
      update,
      texts,
    );
    // The result follows the order of the keys, not of `held`: surf is new and has no level,
    // hiking keeps its 3.
    expect(update).toHaveBeenCalledWith([
      new Outdoor({ activity: 'const_parameters_surf', proficiency: null }),
      new Outdoor({ activity: 'const_parameters_hiking', proficiency: 3 }),
    ]);
  });
});

describe('the tag search', () => {
  const travel = CATALOGUE.categoryList[0]!;

  it('refuses an 11th tag in a category, and still adds one in another category', async () => {
    // Ten tags, t0 to t9, fill the category, so 'Japan' would be the eleventh.
    const full = new CategoryEntity({
      category: 'travel',
      tags: Array.from({ length: 10 }, (_, i) => `t${i}`),
    });
    const { cubit, mounted } = await inEditor(<h1>Editor</h1>, ownProfile({ interests: [full] }));
    act(
      () =>
        void mounted.navigator.push(
          page(<InterestTagSelectScreen category={travel} />, { passport: cubit }),
        ),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Japan' }));
    expect(overLimit).toHaveBeenCalledTimes(1);
    // The dialog alone isn't proof of a refusal: the count must also still be 10.
    expect(cubit.state.interests[0]!.tags).toHaveLength(10);

    // The second screen is pushed over the first and given the same cubit, so the full travel
    // category is still there when the food tag is added.
    act(
      () =>
        void mounted.navigator.push(
          page(<InterestTagSelectScreen category={CATALOGUE.categoryList[1]!} />, {
            passport: cubit,
          }),
        ),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Coffee' }));
    // The limit is counted for each category: eleven tags in total are fine when they are split 10
    // and 1.
    expect(cubit.state.interests.map((c) => [c.category, c.tags.length])).toEqual([
      ['travel', 10],
      ['food', 1],
    ]);
  });

  it('searches only once typing rests and not while composing; spaces only offer the text as typed', async () => {
    const searched: string[] = [];
    const { mounted, cubit } = await inEditor(<h1>Editor</h1>);
    // A holder of the test's own, which notes each keyword that reaches the search. It must be
    // passed to `page`, as the one from `inEditor` records nothing.
    const search = searchHolder(async (_, keyword) => {
      searched.push(keyword);
      return [];
    });
    act(
      () =>
        void mounted.navigator.push(
          page(<InterestTagSelectScreen category={travel} />, { passport: cubit, search }),
        ),
    );
    const field = await screen.findByRole('searchbox', { name: 'Search or create interest tags' });
    // Between the start and end of a composition the field holds unfinished input. Twice the
    // debounce time passes here to show that it isn't merely late but not searched at all.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'ㄐ' } });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2));
    expect(searched).toEqual([]);
    fireEvent.change(field, { target: { value: '日本' } });
    fireEvent.compositionEnd(field);
    // Stops 50 ms short of the debounce, and the next step of 100 ms goes 50 ms past it. The
    // margins matter because `shouldAdvanceTime` lets the fake clock move along with real time
    // too.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 50));
    expect(searched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(searched).toEqual(['日本']);

    fireEvent.change(field, { target: { value: '   ' } });
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + 50));
    // Still the one earlier keyword: spaces start no search, but the button below offers them
    // untrimmed as a new tag.
    expect(searched).toEqual(['日本']);
    expect(screen.getByRole('button', { name: /^Add “\s+” Tag$/ })).toBeVisible();
  });
});

describe('the countries visited', () => {
  // The flag chooses which name is matched. 'ja' ignores case against the English names and finds
  // nothing among the Chinese ones, while '日' finds Japan there. The expected values are English
  // names in either case.
  it.each([
    ['ja', false, ['Jamaica', 'Japan']],
    ['JA', false, ['Jamaica', 'Japan']],
    ['ja', true, []],
    ['日', true, ['Japan']],
  ])('%j (Chinese: %s) finds %j', (query, chinese, found) => {
    expect(matchCountries(COUNTRIES, query, chinese).map((c) => c.name)).toEqual(found);
  });

  it('refuses a 21st country with the limit toast; an empty list opens on no country', async () => {
    const { cubit, mounted } = await inEditor(<h1>Editor</h1>);
    const leave = vi.fn();
    act(
      () =>
        void mounted.navigator.push(
          page(
            <CountryVisitedScreen visitedCountries={MANY_COUNTRIES.slice(0, 20)} onLeave={leave} />,
            { passport: cubit },
          ),
        ),
    );
    expect(await screen.findByText('Selected(20)')).toBeVisible();
    // Add buttons share one name, so the search is narrowed to the list item that contains
    // Jamaica.
    await userEvent.click(
      within(screen.getByText('Jamaica').closest('li')!).getByRole('button', { name: 'Add' }),
    );
    expect(await screen.findByText('Selected countries limit: 20')).toBeVisible();
    await act(() => mounted.back());
    // Leaving hands back the twenty countries from the start, without the refused one.
    expect(leave).toHaveBeenCalledWith(MANY_COUNTRIES.slice(0, 20));

    act(
      () =>
        void mounted.navigator.push(
          page(<CountryVisitedScreen visitedCountries={[]} onLeave={leave} />, { passport: cubit }),
        ),
    );
    // With nothing selected, the screen shows the limit as a hint in place of a count.
    expect(await screen.findByText('You can select up to 20 countries')).toBeVisible();
  });
});

describe('the gear', () => {
  const gear = (name: string) => new Equip({ name, photoUrl: `/${name}.jpg` });

  // In the first case slot 5 is empty, so the new item goes to the first empty index, 1. In the
  // second, slot 1 is filled and the item is replaced where it stands.
  it.each([
    [
      'a new item from the sixth slot fills the first empty one',
      [gear('a'), null, gear('c'), null, null, null],
      5,
      1,
    ],
    ['an edited item keeps its slot', [gear('a'), gear('b'), null, null, null, null], 1, 1],
  ])('%s', (_, slots, at, slot) => {
    const placed = placeGear(slots, at, gear('new'));
    expect(placed.findIndex((g) => g?.name === 'new')).toBe(slot);
    // A new item raises the number of filled slots by one, here from 2 to 3; an edit leaves it at
    // 2.
    expect(placed.filter((g) => g !== null)).toHaveLength(
      slots.filter((g) => g !== null).length + (slots[at] ? 0 : 1),
    );
  });

  it('deleting item 2 of three leaves its slot empty; a new item then fills it', async () => {
    const { cubit } = await inEditor(
      <EquipField />,
      ownProfile({ equip: [gear('a'), gear('b'), gear('c')] }),
    );
    // Only filled slots have a Delete button, so the second one belongs to item b.
    await userEvent.click(
      within(screen.getByRole('list', { name: 'Equipment' })).getAllByRole('button', {
        name: 'Delete',
      })[1]!,
    );
    // Three stored items are shown as six slots, and deleting leaves a null at index 1 instead of
    // moving c forward.
    expect(cubit.state.equips.map((g) => g?.name ?? null)).toEqual([
      'a',
      null,
      'c',
      null,
      null,
      null,
    ]);
    // Slot 5 is the one tapped, yet d lands at index 1, the gap the deletion left.
    const placed = placeGear(cubit.state.equips, 5, gear('d'));
    expect(placed.map((g) => g?.name ?? null)).toEqual(['a', 'd', 'c', null, null, null]);
  });

  it('refuses a piece of gear without a name or photo, and posts one with both', async () => {
    const saved = vi.fn();
    const { mounted } = await inEditor(<h1>Editor</h1>);
    act(
      () =>
        void mounted.navigator.push(page(<EditEquipScreen equip={gear('Tent')} onSave={saved} />)),
    );
    const name = await screen.findByRole('textbox', { name: 'Name' });
    // The photo stays in place, so the empty name alone causes the refusal below.
    await userEvent.clear(name);
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    // The dot in the pattern accepts either form of the apostrophe.
    expect(await screen.findByText(/^Field can.t be empty$/)).toBeVisible();
    expect(saved).not.toHaveBeenCalled();
    // Two spaces are enough to count as a name, and they are posted as typed, without trimming.
    await userEvent.type(name, '  ');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(saved).toHaveBeenCalledWith(
      expect.objectContaining({ name: '  ', photoUrl: '/Tent.jpg' }),
    );
  });
});

describe('the fun facts', () => {
  const fact = (question: string) => new FunFact({ question, answer: 'yes' });

  // Three facts are the most the row takes: with 2 the add card is there, with 3 it is gone.
  it.each([
    [2, true],
    [3, false],
  ])('with %i facts the add card shows: %s', async (n, shown) => {
    const facts = ['dream_trip', 'first_outdoor', 'must_pack'].slice(0, n).map(fact);
    await inEditor(<FunFactField />, ownProfile({ funFacts: facts }));
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line can
    // check both cases.
    expect(screen.queryByRole('button', { name: /Add a new question/ }) !== null).toBe(shown);
  });

  it('takes an answer of three characters, not of two', async () => {
    const { cubit } = await inEditor(<FunFactField />, ownProfile({ funFacts: [] }));
    await userEvent.click(screen.getByRole('button', { name: /Add a new question/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'My dream trip is…' }));
    const answer = await screen.findByRole('textbox');
    await userEvent.type(answer, 'ab');
    expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled();
    // Typing continues after 'ab', so the answer becomes 'abc' and reaches the three characters
    // that enable Post.
    await userEvent.type(answer, 'c');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(cubit.state.funFacts.map((f) => [f.question, f.answer])).toEqual([
      ['dream_trip', 'abc'],
    ]);
  });
});

/** A sub-screen pushed within a visit of the editor. */
function page(
  content: ReactNode,
  editor: { passport?: OutdoorPassportCubit; search?: InterestsSearchCubit } = {},
) {
  // Without a passport or search of the test's own, the screen gets a new editor that shares
  // nothing with the one from `inEditor`.
  const passport = editor.passport ?? openEditor().cubit;
  const search = editor.search ?? searchHolder(async () => []);
  // A pushed route isn't rendered inside the content that `inEditor` wraps, so the holders and the
  // editor scope are set up again around it. The countries cubit is the same one in both places.
  return cupertinoPageRoute(
    <HolderProvider
      holders={[
        provide(
          CountryVisitedCubit,
          () => countries,
          () => {},
        ),
      ]}
    >
      <EditorScope editor={{ passport, search }}>{content}</EditorScope>
    </HolderProvider>,
  );
}
