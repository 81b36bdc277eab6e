/*
 * Draws the head of the Me tab as a large column or a compact row, plus the tab's top bar and its
 * count tiles. Both layouts take the same props and share AvatarRing, which wraps the photo in the
 * ring and lets each layout lay its own badge on top. Two numbers run through them: degree is the
 * settled completion, while value is the running one that fills the ring and drives the completion
 * line until the two meet. No state is kept here; data arrives as props, and taps leave through
 * the route table, DialogHelper, the navigator or the caller's onTap.
 */
import type { ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { FitText } from '../../../components/buttons/fit_text';
import { controlName } from '../../../components/control_names';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, legible, sp, type Color } from '../../../platform/design';
import {
  cupertinoPageRoute,
  fullscreenDialogRoute,
  useNavigator,
  type Navigator,
} from '../../../platform/navigation';
import { debugPrint } from '../../../platform/diagnostics';
import { screens, views } from '../../../route_table';
import type { ViewArgs } from '../../../route_args';
import { CommonUIUtil } from '../../../utils/common_ui_util';
import { ImageView } from '../../../widgets/image_view';
import { TREVIKLogo } from '../../../widgets/trevik_logo';
import { ProgressRing } from '../../../widgets/painters/painters';
import { degreeBand, type DegreeColour } from './profile_degree';

/**
 * Stands for the page behind the completion line when legible works out a readable text colour.
 */
const NEAR_WHITE = 0xfffafafa;

// The band colours, each deepened where small text on the page needs it.
const BAND: Record<DegreeColour, Color> = {
  red: 0xfff56f6f,
  yellow: 0xffffc727,
  green: colors.brandGreen,
};

/** The editor of the user's own passport, from the Me tab. */
function openEditor(profile: OutdoorProfile): void {
  // Both layouts' edit buttons come through here, so they share one source tag. The result is
  // dropped with void because nothing here waits for the editor to close.
  void screens.push('editOutdoorPassport', { profile, source: 'abm_btn' });
}

/** Another feature's view, as a pop-up from the bottom or a full-screen dialog. */
function openOther<N extends keyof ViewArgs & string>(
  navigator: Navigator,
  name: N,
  args: ViewArgs[N],
  how: 'page' | 'fullscreen',
): void {
  // The name is checked before anything is built, so a view that is not registered leaves only a
  // debug line and the tap has no other effect. The generic N ties args to the view's own entry in
  // ViewArgs, so a wrong argument shape fails to compile.
  if (!views.has(name)) {
    debugPrint(`${name} is not in the app yet`);
    return;
  }
  // The content is built once and only the route around it depends on how; both calls in
  // AboutMeBanner ask for the full-screen route.
  const content = views.build(name, args);
  if (how === 'fullscreen') void navigator.push(fullscreenDialogRoute(content));
  else void navigator.push(cupertinoPageRoute(content));
}

/** Opens the preview of the user's own passport. */
function previewOwn(): void {
  // The tag 'abm_avatar' sets this entry apart from the edit button's 'abm_btn'.
  void DialogHelper.instance.showProfilePopUp(null, 'abm_avatar');
}

/** The invisible-mode cover over an avatar: black at half opacity with the hide-me icon. */
function HiddenCover({ size }: { size: number }) {
  // The cover is absolutely positioned with inset 0, so it fills the button in AvatarRing that
  // holds it. It is hidden from assistive technology because it is decoration; the button keeps
  // its nickname label.
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetPicture asset="assets/icons/hide_me_yellow_large.svg" size={size} />
    </span>
  );
}

/** The avatar photo inside the completion ring; a tap opens the own passport's preview. */
function AvatarRing({
  profile,
  value,
  degree,
  hidden,
  photo,
  inner,
  children,
}: {
  profile: OutdoorProfile;
  /**
   * Running percentage that fills the ring; it may differ from degree while the animation plays.
   */
  value: number;
  /**
   * Settled percentage, used here only to pick the ring's gradient.
   */
  degree: number;
  hidden: boolean;
  /**
   * Side of the square photo in design units, without the ring.
   */
  photo: number;
  /**
   * Gap between the ring's outer edge and the photo, on each side.
   */
  inner: number;
  /**
   * Badge laid over the ring. It is rendered beside the preview button and not inside it, so a tap
   * on an edit badge does not also open the preview, and its absolute position is measured from
   * the outer span.
   */
  children?: ReactNode;
}) {
  // The gradient follows degree and not value, so the ring keeps one pair of colours while it
  // fills.
  const [top, bottom] = CommonUIUtil.avatarProgressGradientColor(degree);
  // The gap counts on both sides: the large avatar is 154 + 2 * 8 = 170 and the compact one 80 + 2
  // * 6 = 92. The button's inset of inner then leaves exactly the photo's size, so changing one of
  // the two without the other would misplace the photo in its ring. The hide-me icon takes a third
  // of the photo, about 51 or 27.
  const ring = photo + 2 * inner;
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <ProgressRing size={ring} topColor={top} bottomColor={bottom} percent={value}>
        <button
          type="button"
          className="tv-press"
          aria-label={profile.nickName ?? ''}
          onClick={() => previewOwn()}
          style={{
            position: 'absolute',
            inset: dp(inner),
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            overflow: 'hidden',
            lineHeight: 0,
          }}
        >
          <ImageView photoUrl={profile.photoUrl} fit="cover" width={photo} height={photo} />
          {hidden && <HiddenCover size={photo / 3} />}
        </button>
      </ProgressRing>
      {children}
    </span>
  );
}

/** The completion line: the running number, then the band's sentence once it has arrived. */
export function DegreeCompletion({ value, degree }: { value: number; degree: number }) {
  const t = useL10n();
  // The band comes from the running value, so the line changes colour on the way up: a run to 85
  // starts red, turns yellow at 40 and green at 80.
  const band = degreeBand(value);
  // While the number runs, only a figure such as "42 %" is shown; the sentence appears when value
  // equals degree exactly. A caller must therefore end its animation on degree itself, since a
  // last value of 84.9 for 85 would keep the bare number. Every %s in the sentence is replaced.
  const text = value !== degree ? `${value} %` : t[band.key].replaceAll('%s', String(value));
  return (
    <p
      aria-live="polite"
      style={{
        margin: 0,
        textAlign: 'center',
        fontSize: sp(12),
        color: cssColor(legible(BAND[band.colour], NEAR_WHITE).label),
      }}
    >
      {text}
    </p>
  );
}

export interface MemberAvatarProps {
  /**
   * Supplies the photo and nickname, the two cupid flags, and the object handed to the editor.
   */
  profile: OutdoorProfile;
  /** The ring's running value (the completion animation). */
  value: number;
  /**
   * The settled completion that value runs towards; the badge and the gradient read it directly.
   */
  degree: number;
  /** The account is in invisible mode. */
  hidden?: boolean;
}

/** The Me tab's large avatar: the ring, the edit badge, the name and the completion line. */
export function MemberAvatar({ profile, value, degree, hidden = false }: MemberAvatarProps) {
  const t = useL10n();
  // Both flags must be exactly true, so a null or absent flag counts as off. When both are on, the
  // cupid status takes the place of the completion line, while the ring still shows the
  // percentage.
  const cupid = profile.drawPoemEnable === true && profile.isGoodGuy === true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
      <AvatarRing
        profile={profile}
        value={value}
        degree={degree}
        hidden={hidden}
        photo={154}
        inner={8}
      >
        <button
          type="button"
          className="tv-press"
          aria-label={t.preview_passport_edit}
          onClick={() => openEditor(profile)}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            boxShadow: `0 ${dp(2)} ${dp(8)} rgba(0, 0, 0, 0.2)`,
            lineHeight: 0,
          }}
        >
          <AssetPicture asset="assets/icons/edit_profile.svg" size={42} />
        </button>
      </AvatarRing>
      <h2
        style={{ margin: 0, fontSize: sp(32), fontWeight: 600, color: cssColor(colors.nearBlack) }}
      >
        {profile.nickName}
      </h2>
      {cupid ? (
        <p
          style={{
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            gap: dp(4),
            fontSize: sp(12),
            color: '#C2185B',
          }}
        >
          <AssetPicture asset="assets/icons/love_draw_card_star.svg" size={20} />
          {t.love_draw_cupid_spark_status}
        </p>
      ) : (
        <DegreeCompletion value={value} degree={degree} />
      )}
    </div>
  );
}

/** The compact Me tab's avatar row: a small ring with the degree badge, the name, "Edit Profile". */
export function MemberAvatarRow({ profile, value, degree, hidden = false }: MemberAvatarProps) {
  const t = useL10n();
  // The same limits as degreeBand, under 40 red, 40 to 79 yellow and from 80 green, so the two
  // must be changed together. It reads degree, which keeps the badge's number and colour still
  // while the ring fills.
  const band = degree >= 80 ? BAND.green : degree >= 40 ? BAND.yellow : BAND.red;
  // Passes white as the label and the band as the fill, then takes both colours back from the
  // result, so the badge has to use fill and label as a pair.
  const badge = legible(colors.white, band);
  // The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
  // content, and a long nickname would push the row wider instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
      <AvatarRing
        profile={profile}
        value={value}
        degree={degree}
        hidden={hidden}
        photo={80}
        inner={6}
      >
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: dp(-12),
            transform: 'translateX(-50%)',
            padding: `${dp(1)} ${dp(6)}`,
            borderRadius: dp(10),
            border: '1px solid #FFFFFF',
            background: cssColor(badge.fill),
            color: cssColor(badge.label),
            fontSize: sp(10),
          }}
        >
          {`${degree}%`}
        </span>
      </AvatarRing>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <h2
          style={{
            margin: 0,
            fontSize: sp(24),
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: cssColor(colors.nearBlack),
          }}
        >
          {profile.nickName}
        </h2>
        <button
          type="button"
          className="tv-press"
          onClick={() => openEditor(profile)}
          style={{
            alignSelf: 'flex-start',
            height: dp(36),
            padding: `0 ${dp(16)}`,
            borderRadius: dp(18),
            border: 'none',
            background: cssColor(colors.divider),
            color: cssColor(colors.nearBlack),
            fontFamily: 'inherit',
            fontSize: sp(14),
          }}
        >
          {t.preview_passport_edit}
        </button>
      </div>
    </div>
  );
}

/** The Me tab's top bar: the logo, the account settings and the match preferences. */
export function AboutMeBanner() {
  const navigator = useNavigator();
  // Builds one round icon button. The picture carries no text, so label is the button's accessible
  // name.
  const icon = (asset: string, label: string, open: () => void) => (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={label}
      onClick={open}
      style={{
        padding: dp(12),
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: cssColor(colors.nearBlack),
        lineHeight: 0,
      }}
    >
      <AssetPicture asset={asset} size={24} />
    </button>
  );
  // The empty span with flex 1 takes up the free width and pushes the two icons to the far end.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <TREVIKLogo />
      <span style={{ flex: 1 }} />
      {icon('assets/icons/person_setting.svg', controlName('settings'), () =>
        openOther(navigator, 'accountSettingScreen', {}, 'fullscreen'),
      )}
      {icon('assets/icons/person_filter.svg', controlName('matchPreferences'), () =>
        openOther(navigator, 'matchSettingScreen', { source: 'about_me_page' }, 'fullscreen'),
      )}
    </div>
  );
}

export interface QuotaButtonProps {
  /**
   * Null is shown as 0, so an unknown count looks the same as an empty one.
   */
  count: number | null;
  label: string;
  iconAsset: string;
  /**
   * Accent for the icon and the plus; the number and label stay grey.
   */
  color: Color;
  /**
   * Null or left out makes the tile a plain box that cannot be pressed or focused.
   */
  onTap?: (() => void) | null;
}

/** A count tile: the number over the icon, the label and a small plus in the accent colour. */
export function QuotaButton({ count, label, iconAsset, color, onTap }: QuotaButtonProps) {
  // Set as the text colour of the spans around the two pictures, not passed to AssetPicture
  // itself.
  const tint = cssColor(color);
  const content = (
    <>
      <span style={{ fontSize: sp(20), fontWeight: 600, color: cssColor(colors.textGrey) }}>
        {count ?? 0}
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(4),
          width: '100%',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: tint, lineHeight: 0 }}>
          <AssetPicture asset={iconAsset} size={16} />
        </span>
        <span style={{ fontSize: sp(12), color: cssColor(colors.textGrey), minWidth: 0 }}>
          <FitText>{label}</FitText>
        </span>
        <span style={{ color: tint, lineHeight: 0 }}>
          <AssetPicture asset="assets/icons/supply_add.svg" size={12} />
        </span>
      </span>
    </>
  );
  // Shared by the pressable and the plain tile so both take the same space. The as const keeps
  // values such as 'column' and 'border-box' as literal types, which the style prop needs; widened
  // to string they would not compile.
  const box = {
    width: dp(106.33),
    height: dp(72),
    borderRadius: dp(4),
    border: `1px solid ${cssColor(colors.lightGrey)}`,
    background: 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: dp(4),
    boxSizing: 'border-box',
    padding: `0 ${dp(6)}`,
  } as const;
  // Without a handler a div is returned and not a disabled button, so assistive technology is not
  // offered a control that does nothing.
  if (!onTap) return <div style={box}>{content}</div>;
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{ ...box, fontFamily: 'inherit' }}
    >
      {content}
    </button>
  );
}
