/*
 * Checks the referral page against a fake ReferralPageLinks: links() records what the page asks
 * for, shares and copies, and keeps the callbacks of buildLink so that a test decides when and how
 * the link arrives. open() mounts the page with a profile that has the given code, or none, and
 * waits for the share button. The tests then tap, settle the link and compare the recorded calls
 * and tracking events. The clock is faked for the whole file, so that repeated taps are not
 * dropped by the button itself.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { referralPageText, type ReferralPageLinks } from '../../bloc/invite_code/referral_page';
import { ToastUtils } from '../../components/toast/toast_utils';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { ShareResult } from '../../platform/share';
import { ChangeNotifier, HolderProvider, provide } from '../../platform/state';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import InviteFriendScreen from './invite_firend_screen';

const bench = trackingBench();

class FakeAuthorized extends ChangeNotifier {
  constructor(readonly profile: OutdoorProfile | null) {
    super();
  }
}

/** The page's links, the attribution service answering when the test says. */
function links(words: ReturnType<ReferralPageLinks['pageText']> = null) {
  const asked: string[] = [];
  const shared: { text: string; subject: string }[] = [];
  const copied: string[] = [];
  // The callbacks of the latest buildLink call. Null before the first tap, when link() and
  // noLink() do nothing.
  let pending: { onLink: (link: URL) => void; onFail: () => void } | null = null;
  let result: ShareResult = { status: 'success', destination: null };
  const page: ReferralPageLinks = {
    // Null makes the page fall back on its own localised words.
    pageText: () => words,
    buildLink: (code, onLink, onFail) => {
      asked.push(code);
      pending = { onLink, onFail };
    },
    // Reads result when the page shares, so answer() has to come before link() in a test.
    share: async (text, subject) => {
      shared.push({ text, subject });
      return result;
    },
    copy: async (text) => {
      copied.push(text);
      return true;
    },
  };
  return {
    page,
    asked,
    shared,
    copied,
    // Goes through the URL parser as a real link would, so "javascript:alert(1)" is a valid URL
    // here and reaches the page's own protocol check.
    link: (href: string) => act(() => pending?.onLink(new URL(href))),
    noLink: () => act(() => pending?.onFail()),
    answer: (r: ShareResult) => (result = r),
  };
}

async function open(code: string | null, l = links()) {
  const profile = new OutdoorProfile({ firebaseUid: 'alex', inviteCode: code });
  await mountNavigatorWithTexts(
    undefined,
    <HolderProvider
      holders={[
        provide(
          AuthorizedProvider,
          () => new FakeAuthorized(profile) as unknown as AuthorizedProvider,
        ),
      ]}
    >
      <InviteFriendScreen source="reward_center" links={l.page} />
    </HolderProvider>,
  );
  // The texts load asynchronously, so the button is awaited rather than fetched at once.
  const share = await screen.findByRole('button', { name: 'Invite Friends' });
  return { ...l, share };
}

const sent = async (name: string) => {
  await settle();
  return bench.firebase.events.filter((e) => e.name === name).map((e) => e.parameters);
};

// The button takes one tap a second: each tap here comes two seconds after the one before.
let clock = 0;
beforeEach(() => {
  // Clears a toast left by the test before, which could otherwise satisfy the search for "Copied".
  ToastUtils.dismiss();
  // Each reading of the clock moves it on by 2000 ms. It is not set back between tests, so time
  // does not run backwards either.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 2000));
});
afterEach(() => vi.restoreAllMocks());

describe('the referral page', () => {
  // Both title and desc must be there for the language; an entry with a title alone counts as
  // none, as does a missing language or a missing table.
  it("reads the operator's words for the language, else its own", () => {
    const table = { en_US: { title: 'Bring a friend', desc: 'Both of you get Dozida.' } };
    expect(referralPageText(table, 'en_US')).toEqual({
      title: 'Bring a friend',
      desc: 'Both of you get Dozida.',
    });
    expect(referralPageText(table, 'zh_Hant_TW')).toBeNull();
    expect(referralPageText({ en_US: { title: 'only a title' } }, 'en_US')).toBeNull();
    expect(referralPageText(null, 'en_US')).toBeNull();
  });

  it('shows the code and the words, and copies the code with a toast', async () => {
    const user = userEvent.setup();
    const l = await open('ABC123', links({ title: 'Bring a friend', desc: 'Both get Dozida.' }));
    expect(screen.getByRole('heading', { name: 'Bring a friend' })).toBeVisible();
    expect(screen.getByText('Both get Dozida.')).toBeVisible();
    // The accessible name joins the action and the code, which is why the code can be checked
    // through the button.
    await user.click(screen.getByRole('button', { name: 'Copy ABC123' }));
    expect(l.copied).toEqual(['ABC123']);
    expect(await screen.findByText('Copied')).toBeInTheDocument();
    expect(await sent('view_referral_page')).toEqual([
      { campaign: 'referral_registration', source: 'reward_center' },
    ]);
    expect(await sent('click_copy_referral_code')).toEqual([{ campaign: 'referral_registration' }]);
  });

  it('without a code shows an empty box and copies ""', async () => {
    const user = userEvent.setup();
    const l = await open(null);
    expect(screen.getByRole('heading', { name: 'Invite Friends' })).toBeVisible();
    expect(
      screen.getByText('Invite friends to join TREVIK and get rewards together!'),
    ).toBeVisible();
    // The missing code becomes "", and the trailing space of the name is trimmed, which leaves
    // "Copy".
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(l.copied).toEqual(['']);
  });

  it("shares the sentence with the code, then the link, under the page's call to action", async () => {
    const user = userEvent.setup();
    const l = await open('ABC123');
    await user.click(l.share);
    expect(l.asked).toEqual(['ABC123']);
    // Nothing is shared at the tap itself; the share starts when the link comes in.
    await l.link('https://trevik.example/i/xyz');
    await settle();
    expect(l.shared).toEqual([
      {
        text:
          'Use my referral code ABC123 to sign up for TREVIK, find your sunny outdoor other ' +
          'half, and get great gifts!https://trevik.example/i/xyz',
        subject: 'Invite Friends',
      },
    ]);
  });

  it('ignores a tap while the link is on its way', async () => {
    const user = userEvent.setup();
    const l = await open('ABC123');
    await user.click(l.share);
    // The second tap meets a closed gate: one request, and no click event for it. After the link
    // arrives the third tap goes through, so three taps make two requests and two events.
    await user.click(l.share);
    expect(l.asked).toHaveLength(1);
    await l.link('https://trevik.example/i/xyz');
    await user.click(l.share);
    expect(l.asked).toHaveLength(2);
    expect(await sent('click_share_referral_link')).toHaveLength(2);
  });

  // Two ways to end without a link: the first runs the failure callback, the second the success
  // callback with a URL that the page turns down. Both have to reopen the gate, which the second
  // tap proves.
  it.each([
    ['no link came', (l: ReturnType<typeof links>) => l.noLink()],
    [
      'the link is not a web address',
      (l: ReturnType<typeof links>) => l.link('javascript:alert(1)'),
    ],
  ])('shares nothing and reports no result when %s; the button works again', async (_, end) => {
    const user = userEvent.setup();
    const l = await open('ABC123');
    await user.click(l.share);
    await end(l);
    expect(l.shared).toEqual([]);
    expect(await sent('referral_link_share_result')).toEqual([]);
    await user.click(l.share);
    expect(l.asked).toHaveLength(2);
  });

  // The status and the destination are passed on as they come, a null destination included; a
  // dismissed or unavailable sheet is reported just like a success.
  it.each([
    [{ status: 'success', destination: null }],
    [{ status: 'success', destination: 'clipboard' }],
    [{ status: 'dismissed', destination: null }],
    [{ status: 'unavailable', destination: null }],
  ] as [ShareResult][])('reports the sheet ending %o', async (result) => {
    const user = userEvent.setup();
    const l = await open('ABC123');
    l.answer(result);
    await user.click(l.share);
    await l.link('https://trevik.example/i/xyz');
    expect(await sent('referral_link_share_result')).toEqual([
      {
        campaign: 'referral_registration',
        share_destination: result.destination,
        share_result: result.status,
      },
    ]);
  });
});
