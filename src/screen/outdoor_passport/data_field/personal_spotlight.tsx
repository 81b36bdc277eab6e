/*
 * Draws the few lines of introduction that lie over the cover photo. spotlightOf compares the
 * profile with the viewer's published one and returns a single tagged result; the switch turns
 * that into markup, and one shared wrapper sets the width and color. Text is clamped or cut with
 * an ellipsis, so a long answer cannot spread over the photo.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { usePublishedProfile } from '../../../components/use_published_profile';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, dp, sp } from '../../../platform/design';
import { spotlightOf } from '../passport_rules';
import { usePassportTables } from '../passport_tables';
import { clamp, IconLabel } from './profile_parts';

const WHITE = '#FFFFFF';

/** A white icon and white text, as the cover shows them over the photo. */
function IconItem({ icon, text }: { icon: string; text: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: dp(8), fontSize: sp(14) }}>
      <AssetPicture asset={icon} size={20} color={WHITE} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </span>
  );
}

/** A white heading over its text, cut to `lines` lines. */
function Headed({
  icon,
  title,
  text,
  lines,
}: {
  icon: string;
  title: string;
  text: string;
  lines: number;
}) {
  // IconLabel takes the icon's color as a CSS string but converts the text's from a number, hence
  // the two forms of white. The fragment leaves spacing to the caller's column.
  return (
    <>
      <IconLabel icon={icon} text={title} iconColor={WHITE} textColor={colors.white} level={4} />
      <span style={{ fontSize: sp(14), ...clamp(lines) }}>{text}</span>
    </>
  );
}

/** The short introduction the cover lays over the photo, `width` design units wide. */
export function PersonalSpotlight({ profile, width }: { profile: OutdoorProfile; width: number }) {
  const tables = usePassportTables();
  const t = useL10n();
  const viewer = usePublishedProfile();
  const spotlight = spotlightOf(profile, viewer);
  let content;
  // The kind narrows which fields may be read in each branch. A new kind needs its own case here,
  // or content stays undefined and the wrapper is drawn empty.
  switch (spotlight.kind) {
    case 'job':
      // Job and education are tested separately, so either can stand alone without an empty row
      // for the other.
      content = (
        <>
          {spotlight.job !== null && (
            <IconItem icon="assets/icons/profile/job.svg" text={spotlight.job} />
          )}
          {spotlight.education !== null && (
            <IconItem icon="assets/icons/profile/education.svg" text={spotlight.education} />
          )}
        </>
      );
      break;
    case 'intro':
      content = <span style={{ fontSize: sp(14), ...clamp(2) }}>{spotlight.text}</span>;
      break;
    case 'funFact':
      content = (
        <Headed
          icon="assets/icons/profile/funfact.svg"
          title={tables.funFactQuestion(spotlight.fact.question)}
          text={spotlight.fact.answer ?? ''}
          lines={3}
        />
      );
      break;
    case 'dreams':
    case 'achievements':
      // Both kinds carry a list of items and differ only in the title, so they share one branch.
      content = (
        <Headed
          icon="assets/icons/flag.svg"
          title={
            spotlight.kind === 'dreams'
              ? t.profile_edit_field_challenge_dream
              : t.profile_edit_field_achievement
          }
          text={spotlight.items.join('、')}
          lines={2}
        />
      );
      break;
    case 'outdoors':
      // The heading's limit leaves 40 for the icon (20), the gap (6) and some slack: a width of
      // 300 gives the text at most 260. The map call passes activityName detached from its table
      // object, so that function must work without its receiver.
      content = (
        <>
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <AssetPicture
              asset="assets/icons/profile/outdoor_activities.svg"
              size={20}
              color={WHITE}
            />
            <span
              style={{ maxWidth: dp(width - 40), fontSize: sp(14), fontWeight: 600, ...clamp(2) }}
            >
              {t.match_cover_outdoor_like}
            </span>
          </span>
          <span style={{ marginTop: dp(4), fontSize: sp(14), ...clamp(2) }}>
            {spotlight.activities.map(tables.activityName).join('、')}
          </span>
        </>
      );
      break;
    case 'none':
      // Returns before the wrapper, so its top margin does not show under the cover's other text.
      return null;
  }
  // The smaller of two widths wins. With a width of 300, a parent 375 units wide offers 327 and
  // the block stays at 300; a parent of 320 offers 272 and the block shrinks to that.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dp(2),
        width: `min(${dp(width)}, calc(100% - ${dp(48)}))`,
        marginTop: dp(8),
        color: WHITE,
      }}
    >
      {content}
    </div>
  );
}
