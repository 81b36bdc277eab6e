/*
 * Shows the member's own referral code and lets them copy it or share it with a link. The code
 * comes from the profile in AuthorizedProvider, while the words, the link, the share sheet and the
 * clipboard come through ReferralPageLinks. Sharing runs in stages: a tap closes a gate and asks
 * for a link, the link's arrival reopens the gate and opens the share sheet, and the sheet's
 * outcome is reported. Tracking events carry the same campaign throughout.
 */
import { useEffect, useRef } from 'react';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { referralPageLinks, type ReferralPageLinks } from '../../bloc/invite_code/referral_page';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { controlName } from '../../components/control_names';
import { PageFrame } from '../../components/page_frame';
import { ToastUtils } from '../../components/toast/toast_utils';
import { fill } from '../../l10n/placeholders';
import { useTexts } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useChangeNotifier, useHolder } from '../../platform/state';
import { ReferralTrackEvent } from '../../tracking/event_tracking/referral_track_event';

/**
 * Sent with the view, copy, click and share result events, so they can be put together under one
 * campaign.
 */
const CAMPAIGN = 'referral_registration';
const BRAND_GREEN = '#3f9d8d';

export interface InviteFriendScreenProps {
  /** Who opened the page: "account_setting", "reward_center" or "link". */
  source: string;
  /** What the page reaches of the app (tests give their own). */
  links?: ReferralPageLinks;
}

/** Whether a link from the attribution service may go into the shared text. */
const webLink = (link: URL) => link.protocol === 'https:' || link.protocol === 'http:';

/** The page on which members invite friends: their own code, to copy or share with a link. */
export default function InviteFriendScreen({
  source,
  links = referralPageLinks(),
}: InviteFriendScreenProps) {
  const t = useTexts();
  const navigator = useNavigator();
  const authorized = useHolder(AuthorizedProvider);
  // useHolder only hands over the object; this subscription re-renders the page on its changes, so
  // a code that arrives after the page opened still shows.
  useChangeNotifier(authorized);
  // No profile and no code both become "", which leaves the box empty and keeps the copy and share
  // calls on a string.
  const code = authorized.profile?.inviteCode ?? '';
  // Title and description change over as a pair: without words for the language both are the app's
  // own, not one of each.
  const words = links.pageText() ?? { title: t.referral_page_title, desc: t.referral_page_des };
  // A tap while a link is on its way does nothing.
  const shareReady = useRef(true);

  // Reported again only if source changes, not when the profile re-renders the page.
  useEffect(() => {
    new ReferralTrackEvent().viewReferralPage(CAMPAIGN, source);
  }, [source]);

  const copy = async () => {
    new ReferralTrackEvent().clickCopyReferralCode(CAMPAIGN);
    // The toast waits for the copy to finish.
    await links.copy(code);
    ToastUtils.showInfoToast(navigator, t.referral_page_code_copied);
  };

  const share = () => {
    if (!shareReady.current) return;
    // Closed before buildLink is called: a callback that ran at once would otherwise reopen the
    // gate first and have it closed again for good.
    shareReady.current = false;
    new ReferralTrackEvent().clickShareReferralLink(CAMPAIGN);
    // Serves as the failure callback and as the first step of the success one, so either end of
    // the request makes the button work again.
    const again = () => (shareReady.current = true);
    links.buildLink(
      code,
      (link) => {
        // Comes before the protocol check, so a link that is turned down does not leave the button
        // dead. The gate covers the wait for the link, not the time the share sheet is open.
        again();
        // Any other protocol ends the share without a sheet and without a result event.
        if (!webLink(link)) return;
        // For ABC123 the code goes into the localised sentence and the link's address is put
        // straight after it.
        const text = fill(t.referral_text_registration, code) + link.href;
        void links
          .share(text, t.referral_page_cta, navigator)
          .then((result) =>
            new ReferralTrackEvent().referralLinkShareResult(
              CAMPAIGN,
              result.destination,
              result.status,
            ),
          );
      },
      again,
    );
  };

  return (
    <PageFrame leading={<TREVIKBackButton onTap={() => navigator.pop()} />} title={words.title}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <div style={{ padding: `${dp(24)} ${dp(48)}`, display: 'grid', placeItems: 'center' }}>
          <AssetPicture asset="assets/img/invite_friend_graphic.webp" height={dp(204)} />
        </div>
        <section
          aria-label={t.referral_page_my_code}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: dp(16),
            padding: `${dp(16)} ${dp(24)}`,
            background: '#ebf5f3',
          }}
        >
          <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 400, color: '#4e4e4e' }}>
            {t.referral_page_my_code}
          </h2>
          <button
            type="button"
            className="tv-press"
            aria-label={`${controlName('copy')} ${code}`.trim()}
            onClick={() => void copy()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dp(8),
              minHeight: dp(64),
              padding: `${dp(8)} ${dp(16)}`,
              borderRadius: dp(8),
              border: '1.5px dashed #a0a0a0',
              background: css.white,
              color: BRAND_GREEN,
              fontSize: sp(30),
              fontWeight: 600,
              letterSpacing: '0.08em',
              cursor: 'pointer',
            }}
          >
            <span>{code}</span>
            <AssetPicture asset="assets/icons/copy_code.svg" size={24} color={BRAND_GREEN} />
          </button>
          <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.5, color: '#262626' }}>
            {words.desc}
          </p>
          <div style={{ flex: 1 }} />
          <TREVIKBottomButton text={t.referral_page_cta} onPressed={share} />
        </section>
      </div>
    </PageFrame>
  );
}
