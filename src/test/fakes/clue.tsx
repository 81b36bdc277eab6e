/*
 * Sets up a clue cubit on in-memory dependencies and mounts a page beneath it. The cubit reads and
 * changes one profile object that the test also holds, while campaign marks and profile saves go
 * into two arrays for checking. A screen test first makes the cubit, then passes it to the mount
 * helper, which waits for the root navigator before handing back the view.
 */
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { L10nProvider } from '../../l10n/l10n_scope';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { HolderProvider, provide } from '../../platform/state';
import { unused } from '../doubles';
import { ClueCubit, type CampaignMarks, type ClueDeps } from '../../bloc/clue/clue_cubit';
import { LoveDrawPoemEntity } from '../../entity/love_draw_poem_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Clue } from '../../models/clue';

/** The clue holder over an own profile kept here: writes land in it, marks are recorded. */
export function fakeClueCubit(
  own: {
    clues?: Clue[] | null;
    nickName?: string | null;
    poem?: () => Promise<LoveDrawPoemEntity>;
  } = {},
  sample: OutdoorProfile | null = null,
) {
  const profile = new OutdoorProfile({
    firebaseUid: 'me',
    nickName: own.nickName ?? null,
    clueList: own.clues ?? null,
  });
  // Campaign marks and room reloads share this list, so a test can check their order relative to
  // each other.
  const marks: string[] = [];
  const saves: OutdoorProfile[] = [];
  const record: CampaignMarks = {
    // `void` drops the new length that `push` returns, leaving the callback without a result.
    coverShown: (game) => void marks.push(`cover ${game}`),
    surveyOpenedFromCover: () => void marks.push('survey opened'),
    surveyResultShown: (picks) => void marks.push(`survey result ${picks}`),
    wordDrawn: (index) => void marks.push(`word ${index}`),
    loveDrawAnswered: () => void marks.push('love draw answered'),
    lovePoemKept: (raw) => void marks.push(`poem ${raw}`),
  };
  const deps: ClueDeps = {
    member: {
      // Hands out the same instance as `ownProfile`, not a copy, so a change made through one is
      // seen through the other.
      getOwnProfile: async () => profile,
      // Keeps the reference it was given: if the same profile is saved twice with a change in
      // between, both entries show the later state. Nothing is copied into `profile` here.
      updateOutdoorProfile: async (p) => void saves.push(p),
      drawPoem: own.poem ?? (async () => new LoveDrawPoemEntity({ number: 1, fortune: '大吉' })),
    },
    // Errors reported by the cubit are dropped, so a test has to notice a failure by its effects.
    reportError: () => {},
    ownProfile: () => profile,
    sampleProfile: () => sample,
    marks: record,
    reloadInactiveRooms: () => void marks.push('inactive rooms'),
  };
  return { cubit: new ClueCubit(deps), profile, marks, saves };
}

/**
 * `home` on the root navigator with the clue holder (and the profile holder the games reload)
 * above it, as the app's holders are above every page it pushes.
 */
export async function mountWithClueHolder(home: ReactNode, cubit: ClueCubit) {
  const view = render(
    <HolderProvider
      holders={[
        provide(ClueCubit, () => cubit),
        provide(AuthorizedProvider, () => new AuthorizedProvider(unused('deps'))),
      ]}
    >
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <NavigatorHost navigatorKey={rootNavigatorKey} home={home} />
      </L10nProvider>
    </HolderProvider>,
  );
  // `waitFor` runs the callback again while it throws, so the error only surfaces if the key is
  // still empty at the timeout. Once this resolves, a test can push pages through the key.
  await waitFor(() => {
    if (!rootNavigatorKey.current) throw new Error('the navigator is not mounted yet');
  });
  return view;
}
