/*
 * Builds the sections of an outing's detail page, from the status line at the top to the
 * administrator's delete button. Sections that show outing data take the entity as a prop and keep
 * no copy of it, so a new entity from the parent redraws them. Names for regions, tags and
 * activity types are looked up in the reference data held by ActivityCubit. Taps lead either to
 * another screen through the navigator or to a pop-up through DialogHelper. Removing a joiner or
 * the outing asks first, then starts the cubit's call without waiting for its result.
 */
import type { ReactNode } from 'react';
import { ActivityCubit } from '../../../bloc/activity/activity_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName } from '../../../components/control_names';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import type { OutdoorActivityEntity } from '../../../entity/outdoor_activity_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, cssColor, dp, legible, sp } from '../../../platform/design';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { useCubit } from '../../../platform/state';
import { screens } from '../../../route_table';
import { BlurWidget } from '../../../widgets/blur_widget';
import { ProfileAvatarWidget } from '../../../widgets/profile_avatar_widget';
import {
  headerDates,
  joinerStrip,
  outingDay,
  type StatusLine,
} from '../../../components/outing/outing_rules';
import { Chip } from '../../../components/outing/activity_card';

const GREEN = 0xff2d7a6c;
/**
 * Background of both the applicants line and the message panels. PANEL_TEXT is computed against
 * this colour, so changing it here moves the text colour along with it.
 */
const PALE_GREEN = 0xffe8f5f1;
/** Green text on the pale green panels, deepened until it reads. */
const PANEL_TEXT = legible(GREEN, PALE_GREEN).label;
/**
 * Source label sent with the applicants screen and with both profile pop-ups opened from this
 * page, so the three stay the same when it changes.
 */
const DETAIL_SOURCE = 'event_detail_page';

/**
 * One coloured line whose element depends on onTap. With a handler it is a real button with an
 * arrow at the end, reachable by keyboard; without one it is a div with role "status", which
 * screen readers announce as a live message. Both share the same content and style, so they look
 * alike apart from the arrow and the pointer.
 */
function Band({
  icon,
  color,
  background,
  children,
  onTap,
}: {
  icon: string;
  color: number;
  background: number;
  children: ReactNode;
  onTap?: () => void;
}) {
  // Only the text takes the adjusted colour. The icon and arrow keep the raw colour passed in, so
  // a caller picks one colour and the text is still fitted to the background.
  const ink = legible(color, background).label;
  const content = (
    <>
      <AssetPicture asset={icon} size={20} color={cssColor(color)} />
      <span style={{ flex: '1 1 auto', textAlign: 'start' }}>{children}</span>
      {onTap && (
        <AssetPicture asset="assets/icons/next_arrow.svg" size={18} color={cssColor(color)} />
      )}
    </>
  );
  // Kept outside the JSX because both variants use it. The resets for border, font and width are
  // there for the button, which would otherwise bring the browser's own look; the div is
  // unaffected by them.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: dp(8),
    width: '100%',
    minHeight: dp(44),
    padding: `${dp(10)} ${dp(16)}`,
    border: 'none',
    background: cssColor(background),
    color: cssColor(ink),
    font: 'inherit',
    fontSize: sp(14),
    boxSizing: 'border-box' as const,
  };
  return onTap ? (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </button>
  ) : (
    <div role="status" style={style}>
      {content}
    </div>
  );
}

/** The line atop the page: cancelled, closed, or the host's applicant counts. */
export function StatusLabel({
  outing,
  status,
}: {
  outing: OutdoorActivityEntity;
  status: StatusLine;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  // The three checks are exclusive, as status holds a single value. The cancelled and closed lines
  // pass no onTap and so are plain status text; only the applicants line can be tapped.
  if (status === 'canceled')
    return (
      <Band icon="assets/icons/cancel_event.svg" color={0xffc9302c} background={0xfffdecea}>
        {t.event_detail_status_cancelled}
      </Band>
    );
  if (status === 'closed')
    return (
      <Band icon="assets/icons/expired_event.svg" color={0xff595959} background={0xfff0f0f0}>
        {t.event_detail_status_closed}
      </Band>
    );
  // The translated text carries the markers %s1 for all applicants and %s2 for those pending. With
  // totals of 12 and 3, they become "12" and "3" wherever the translation places them. Each
  // replace changes the first match only, so a translation should hold each marker once. A missing
  // count shows as 0.
  if (status === 'applicants')
    return (
      <Band
        icon="assets/icons/applier_icon.svg"
        color={GREEN}
        background={PALE_GREEN}
        onTap={() =>
          void screens.push('activityAppliers', { outing, source: DETAIL_SOURCE }, navigator)
        }
      >
        {t.event_detail_page_reg_info
          .replace('%s1', String(outing.totalApplierCount ?? 0))
          .replace('%s2', String(outing.pendingApplierCount ?? 0))}
      </Band>
    );
  // Any other status draws nothing, so the page may render this component without checking the
  // status first.
  return null;
}

/**
 * Frame shared by the real message and its locked teaser, so both carry the same title and
 * colours. The title also names the section for screen readers.
 */
function MessagePanel({ children }: { children: ReactNode }) {
  const t = useL10n();
  return (
    <section
      aria-label={t.event_detail_private_messsage_title}
      style={{
        margin: `${dp(12)} ${dp(16)} 0`,
        padding: dp(14),
        borderRadius: dp(12),
        background: cssColor(PALE_GREEN),
      }}
    >
      <h3
        style={{
          margin: `0 0 ${dp(8)}`,
          fontSize: sp(14),
          fontWeight: 600,
          color: cssColor(PANEL_TEXT),
        }}
      >
        {t.event_detail_private_messsage_title}
      </h3>
      {children}
    </section>
  );
}

/** The host's message to those accepted, for them and the host. */
export function SpecialMessage({ outing }: { outing: OutdoorActivityEntity }) {
  // The fallback text appears only for a null or undefined message. Line breaks typed by the host
  // survive because of the pre-wrap style, which also wraps long lines.
  const t = useL10n();
  return (
    <MessagePanel>
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
          color: css.black,
        }}
      >
        {outing.specialMessage ?? t.event_detail_private_messsage_empty}
      </p>
    </MessagePanel>
  );
}

/** The teaser for visitors who may still be accepted: a blurred line and a lock. */
export function SpecialMessageLock() {
  // Takes no outing on purpose of its signature: the blurred words are a fixed translated text, so
  // the host's real message never reaches the page's markup here. The blurred text is hidden from
  // screen readers, which get only the line beside the lock.
  const t = useL10n();
  return (
    <MessagePanel>
      <div style={{ position: 'relative', height: dp(74), overflow: 'hidden' }}>
        <div aria-hidden="true">
          <BlurWidget blur={10}>
            <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6 }}>
              {t.event_detail_private_messsage_bg}
            </p>
          </BlurWidget>
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(4),
            color: cssColor(PANEL_TEXT),
            fontSize: sp(14),
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          <AssetPicture asset="assets/icons/special_msg_lock.svg" size={22} />
          {t.event_detail_private_messsage_desc}
        </div>
      </div>
    </MessagePanel>
  );
}

/**
 * One icon with a small label above its value. The text column has minWidth 0 so it can shrink
 * inside the flex row, and overflowWrap lets a long unbroken value, such as a pasted link in the
 * place, break instead of widening the page.
 */
function Fact({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: dp(12), alignItems: 'flex-start' }}>
      <AssetPicture asset={icon} size={24} color={cssColor(GREEN)} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dp(2), minWidth: 0 }}>
        <span style={{ fontSize: sp(12), color: cssColor(0xff737373) }}>{label}</span>
        <span style={{ fontSize: sp(15), color: css.black, overflowWrap: 'anywhere' }}>
          {children}
        </span>
      </div>
    </div>
  );
}

/** The title, the tags and the facts: type, place, dates, host, deadline. */
export function HeaderSection({ outing }: { outing: OutdoorActivityEntity }) {
  const t = useL10n();
  const { reference } = useCubit(ActivityCubit);
  // The outing stores a region key, which is resolved against the event cities. The place line
  // below joins this name and the free-text location with a space, then trims: "Hanoi" with no
  // location gives "Hanoi " and ends as "Hanoi".
  const region = reference.cityName(outing.region, reference.eventCities());
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(14),
        padding: `${dp(16)} ${dp(16)} ${dp(8)}`,
      }}
    >
      <h1 style={{ margin: 0, fontSize: sp(22), fontWeight: 700, color: css.black }}>
        {outing.displayTitle}
      </h1>
      {(outing.tags?.length ?? 0) > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(6) }}>
          {outing.tags!.map((tag) => (
            <Chip
              key={tag}
              text={reference.tagName(tag)}
              color={0xff5b3fd6}
              background={0xffefeaff}
            />
          ))}
        </div>
      )}
      <Fact icon="assets/icons/activity_flower.svg" label={t.event_filter_page_type}>
        {reference.activityName(outing.activity)}
      </Fact>
      <Fact icon="assets/icons/residence.svg" label={t.edit_activity_location_title}>
        {[region, outing.location ?? ''].join(' ').trim()}
      </Fact>
      <Fact icon="assets/icons/date_clock.svg" label={t.create_activity_date}>
        {headerDates(outing, t.header_section_subtitle)}
      </Fact>
      <button
        type="button"
        className="tv-press"
        onClick={() =>
          void DialogHelper.instance.showProfilePopUp(outing.owner?.uid ?? null, DETAIL_SOURCE, {
            eventID: outing.id,
          })
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(12),
          padding: 0,
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: '1 1 auto' }}>
          <Fact icon="assets/icons/activity_host.svg" label={t.header_section_creater}>
            {outing.owner?.nickName ?? ''}
          </Fact>
        </span>
        <ProfileAvatarWidget size={48} photoUrl={outing.owner?.photoUrl ?? null} />
      </button>
      <Fact icon="assets/icons/activity_deadline.svg" label={t.event_create_form_due_date}>
        {outingDay(outing.applyEndAt)}
      </Fact>
    </section>
  );
}

/** Asks before an administrator takes a joiner off; on yes removes them and closes the pop-up. */
async function removeJoiner(
  navigator: Navigator,
  cubit: ActivityCubit,
  id: number,
  uid: string,
  text: string,
) {
  // The dialog reports a yes only through its callback, so this flag carries the answer past the
  // await. It stays false when the callback does not run, and then neither the removal nor the pop
  // happens.
  let confirmed = false;
  await DialogHelper.instance.showSystemConfirmDialog(text, () => {
    confirmed = true;
    void cubit.deleteActivityJoiner(id, uid);
  });
  // Runs after the dialog's promise settles, so that the pop is meant for the profile pop-up
  // beneath it and not for the dialog. The removal may still be under way at this point.
  if (confirmed) navigator.pop();
}

/** Opens a joiner's profile; an administrator may take them off the outing from it. */
export function openJoiner(
  navigator: Navigator,
  cubit: ActivityCubit,
  outingId: number,
  uid: string,
  admin: boolean,
  text: string,
) {
  // The pop-up gets a removal callback only for an administrator, and null for everyone else. The
  // text is passed in by the caller because this plain function cannot call the useL10n hook.
  void DialogHelper.instance.showProfilePopUp(uid, DETAIL_SOURCE, {
    eventID: outingId,
    onDeletedJoiner: admin ? () => void removeJoiner(navigator, cubit, outingId, uid, text) : null,
  });
}

/** The applicants strip: up to five photos, the fifth leading to the whole list. */
export function ApplicantSection({
  outing,
  admin,
}: {
  outing: OutdoorActivityEntity;
  admin: boolean;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(ActivityCubit);
  // The index decides what a photo does. With five shown and more set, indexes 0 to 3 open
  // profiles and index 4 becomes the dimmed "..." button for the full list. With more unset, the
  // fifth photo opens its own profile like the others. A joiner without a uid is still drawn,
  // keyed by index, but tapping it does nothing.
  const { shown, more } = joinerStrip(outing.joiners);
  // The id can be null on the entity, while the list route and openJoiner take a number, so null
  // becomes 0 for both.
  const id = outing.id ?? 0;
  return (
    <section
      aria-label={t.applicant_home_applicant}
      style={{ padding: `${dp(16)} ${dp(16)} ${dp(8)}` }}
    >
      <h2 style={{ margin: `0 0 ${dp(12)}`, fontSize: sp(17), fontWeight: 600 }}>
        {t.applicant_home_applicant}
      </h2>
      {shown.length === 0 ? (
        <p style={{ margin: 0, fontSize: sp(14), color: cssColor(0xff737373) }}>
          {t.applicant_home_no_applicant}
        </p>
      ) : (
        <div style={{ display: 'flex', gap: dp(16) }}>
          {shown.map((joiner, i) =>
            more && i === 4 ? (
              <button
                key="more"
                type="button"
                className="tv-press"
                aria-label={controlName('moreApplicants')}
                onClick={() => void screens.push('applicantList', { outingId: id }, navigator)}
                style={{
                  position: 'relative',
                  width: dp(50),
                  height: dp(50),
                  padding: 0,
                  border: 'none',
                  borderRadius: '50%',
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                <ProfileAvatarWidget size={50} photoUrl={joiner.photoUrl} />
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: 'rgba(0, 0, 0, 0.55)',
                    color: css.white,
                    fontSize: sp(18),
                    fontWeight: 700,
                  }}
                >
                  ...
                </span>
              </button>
            ) : (
              <ProfileAvatarWidget
                key={joiner.uid ?? i}
                size={50}
                photoUrl={joiner.photoUrl}
                label={joiner.nickName ?? joiner.name ?? ''}
                onTap={() =>
                  joiner.uid &&
                  openJoiner(navigator, cubit, id, joiner.uid, admin, t.comment_item_confirm_delete)
                }
              />
            ),
          )}
        </div>
      )}
    </section>
  );
}

/** The disclaimer under every outing. */
export function DisclaimerSection() {
  // The text is the same for every outing, so it takes no props and comes wholly from the
  // translations.
  const t = useL10n();
  return (
    <section style={{ padding: `${dp(16)} ${dp(16)}` }}>
      <h2 style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(15), fontWeight: 600 }}>
        {t.create_activity_btn_disclaimer}
      </h2>
      <p style={{ margin: 0, fontSize: sp(13), lineHeight: 1.6, color: cssColor(0xff737373) }}>
        {t.create_activity_btn_disclaimer_subtitle}
      </p>
    </section>
  );
}

/** An administrator's delete: asks, deletes, and closes the page. */
export function AdminDelButton({
  outing,
  onDeleted,
}: {
  outing: OutdoorActivityEntity;
  onDeleted: () => void;
}) {
  const t = useL10n();
  const cubit = useCubit(ActivityCubit);
  // Uses the same flag pattern as removeJoiner: the callback records the yes and starts the
  // delete, and the code after the await acts on it. What closing means is left to the parent
  // through onDeleted.
  const remove = async () => {
    let confirmed = false;
    await DialogHelper.instance.showSystemConfirmDialog(t.comment_item_confirm_delete, () => {
      confirmed = true;
      if (outing.id !== null) void cubit.deleteActivity(outing.id);
    });
    // Follows the administrator's answer, not the outcome of the delete, which is not awaited.
    // Declining leaves the page open.
    if (confirmed) onDeleted();
  };
  return (
    <div style={{ padding: `${dp(8)} ${dp(16)}` }}>
      <button
        type="button"
        className="tv-press"
        onClick={() => void remove()}
        style={{
          width: '100%',
          height: dp(42),
          borderRadius: dp(21),
          border: `1px solid ${cssColor(0xffc9302c)}`,
          background: 'transparent',
          color: cssColor(0xffc9302c),
          font: 'inherit',
          fontSize: sp(15),
          cursor: 'pointer',
        }}
      >
        {t.home_app_bar_delete}
      </button>
    </div>
  );
}
