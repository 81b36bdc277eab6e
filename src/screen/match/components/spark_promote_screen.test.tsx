/*
 * Mounts the Ruruv offer over a plain deck page and checks what a tap costs and what it sends.
 * `offer` builds the user, the card and the route, then hands back the user's holder, the log of
 * callbacks and the button. Each test taps that button and compares the log with the Spark
 * balance, so a double charge and a double send would both show.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { MatchOutdoorProfile } from '../../../entity/match_outdoor_profile_entity';
import { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { fullscreenDialogRoute } from '../../../platform/navigation';
import { HolderProvider, provide } from '../../../platform/state';
import { provideShellServices } from '../../../test/app_shell/shell_services';
import { unused } from '../../../test/doubles';
import { provideReferenceData } from '../../../test/fakes';
import { mountNavigatorWithTexts } from '../../../test/navigator';
import { forgetServices } from '../../../test/services';
import SparkPromoteScreen from './spark_promote_screen';

beforeEach(() => {
  provideShellServices().common.setLocale('en_US');
  // With reduced motion the stars end at once, and the paid Ruruv is sent.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
  );
});
afterEach(() => forgetServices());

/** The offer over the deck, for a user holding `sparkCount` Sparks and no Dozida. */
async function offer(sparkCount: number) {
  const authorized = new AuthorizedProvider({
    ...unused<ConstructorParameters<typeof AuthorizedProvider>[0]>('deps'),
    common: { keepMyProfile: () => {} },
    properties: () => ({ setProfile: () => {} }),
  } as unknown as ConstructorParameters<typeof AuthorizedProvider>[0]);
  // With no Dozida, a price above zero cannot be met, so the Sparks alone decide whether the
  // payment succeeds.
  authorized.profile = new OutdoorProfile({ firebaseUid: 'me', sparkCount, firewoodCount: 0 });
  // Both callbacks write to one list, so a plain like sent by mistake would fail the comparison as
  // surely as a second Ruruv.
  const sent: string[] = [];
  const { navigator } = await mountNavigatorWithTexts(
    { languageCode: 'en', countryCode: 'US' },
    <HolderProvider holders={[provide(AuthorizedProvider, () => authorized)]}>
      <h1>Deck</h1>
    </HolderProvider>,
  );
  const card = new MatchOutdoorProfile({
    outdoorProfile: new OutdoorProfile({ firebaseUid: 'ana', nickName: 'Ana' }),
  });
  // The route gets the same `authorized` object as the page below, so the balance the offer
  // changes is the one the tests read.
  void navigator.push(
    fullscreenDialogRoute(
      <HolderProvider
        holders={[provide(AuthorizedProvider, () => authorized), provideReferenceData()]}
      >
        <SparkPromoteScreen
          matchProfile={card}
          onSpark={() => sent.push('Ruruv')}
          onSkip={() => sent.push('like')}
        />
      </HolderProvider>,
    ),
  );
  const button = await screen.findByRole('button', { name: 'Ruruv' });
  return { authorized, sent, button };
}

describe('SparkPromoteScreen', () => {
  it('pays for one Ruruv and sends it once, however often it is tapped', async () => {
    const { authorized, sent, button } = await offer(2);
    const user = userEvent.setup();
    await user.click(button);
    // This reuses the element found before the first tap. A second payment would take the balance
    // from 1 to 0.
    await user.click(button);
    await waitFor(() => expect(sent).toEqual(['Ruruv']));
    expect(authorized.profile?.sparkCount).toBe(1);
  });

  it('spends and sends nothing when the user has neither a Spark nor Dozida', async () => {
    const { authorized, sent, button } = await offer(0);
    await userEvent.setup().click(button);
    // Waiting for the notice first proves the tap was handled; otherwise the empty list below
    // could pass merely by being read too early.
    expect(await screen.findByText('You have no Sparks or Dozida left for a Ruruv.')).toBeVisible();
    expect(sent).toEqual([]);
    expect(authorized.profile?.sparkCount).toBe(0);
  });
});
