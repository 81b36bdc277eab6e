// What the gallery shows where a dialog holds a view of a feature that is built elsewhere (the
// block pages, the passport, the rating dialogs, …): a plain card that names the view, shows what
// it was handed and offers its callbacks, so the dialog around it can be opened and closed here.
import type { ComponentType } from 'react';
import { DialogCard } from '../../components/dialog/dialog_parts';
import { css, dp, sp, spacing } from '../../platform/design';
import { useCloseRoute, usePopupLabelId } from '../../platform/navigation/context';
import { ViewTable, type ViewEntries, type ViewEntry } from '../../platform/navigation/view_table';
import type { ViewArgs } from '../../route_args';
import { GalleryButton } from './exhibit';

/**
 * The order of the tests decides the text: an object with a nickName is shown by that name even
 * when it also has an id, and an id of 7 alone gives #7.
 */
function describe(value: unknown): string {
  // Null must be caught before the object tests: typeof null is 'object', and the in operator
  // throws on it.
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'object' && 'nickName' in value) return String(value.nickName);
  if (typeof value === 'object' && 'id' in value) return `#${String(value.id)}`;
  if (Array.isArray(value)) return `${value.length} items`;
  return String(value);
}

/**
 * Makes a table entry whose component sorts its props by kind: functions become buttons, other
 * values become a list of text. closesWith is what the route is closed with when the card's own
 * close button is pressed, undefined if left out.
 */
function standIn<N extends keyof ViewArgs>(name: N, closesWith?: unknown): ViewEntry<ViewArgs[N]> {
  function StandIn(props: Record<string, unknown>) {
    const close = useCloseRoute();
    const labelId = usePopupLabelId();
    const entries = Object.entries(props);
    // Each function gets a button named after its prop and is run with no arguments, so a callback
    // that expects one receives undefined.
    const callbacks = entries.filter(([, v]) => typeof v === 'function');
    // Arrays are kept out of the list; the only one that is used is the prop called actions,
    // below.
    const values = entries.filter(([, v]) => typeof v !== 'function' && !Array.isArray(v));
    // The props are untyped here, hence the check at run time. An action without text is named by
    // its place, so the first shows as action 1.
    const actions = Array.isArray(props.actions)
      ? (props.actions as { text: string; onTap?: () => void }[])
      : [];
    return (
      <DialogCard style={{ padding: dp(spacing.l), gap: dp(spacing.s) }}>
        <h2 id={labelId} style={{ margin: 0, fontSize: sp(18), color: css.black }}>
          {`${name} (stand-in)`}
        </h2>
        <dl style={{ margin: 0, fontSize: sp(13), color: css.textGrey }}>
          {values.map(([key, value]) => (
            <div key={key} style={{ display: 'flex', gap: dp(spacing.xs) }}>
              <dt>{key}:</dt>
              <dd style={{ margin: 0 }}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(spacing.xs) }}>
          {callbacks.map(([key, run]) => (
            <GalleryButton key={key} onPress={() => (run as () => void)()}>
              {key}
            </GalleryButton>
          ))}
          {actions.map((action, i) => (
            <GalleryButton key={i} onPress={() => action.onTap?.()}>
              {action.text || `action ${i + 1}`}
            </GalleryButton>
          ))}
          <GalleryButton onPress={() => close(closesWith)}>Close stand-in</GalleryButton>
        </div>
      </DialogCard>
    );
  }
  return { load: async () => ({ default: StandIn as unknown as ComponentType<ViewArgs[N]> }) };
}

const entries: ViewEntries<ViewArgs> = {
  // The block pages themselves.
  blockScreen: { load: () => import('../../screen/block/block_screen') },
  blockSuspiciousUserScreen: {
    // The module's default export already serves blockScreen, so the named export is moved to the
    // default key that a loaded entry carries.
    load: () =>
      import('../../screen/block/block_screen').then((m) => ({
        default: m.BlockSuspiciousUserScreen,
      })),
  },
  previewPassportScreen: standIn('previewPassportScreen'),
  inAppReviewDialog: standIn('inAppReviewDialog', true),
  chatReviewDialog: standIn('chatReviewDialog'),
  getFreeSparkDialog: standIn('getFreeSparkDialog'),
  getFreeSpotlightDialog: standIn('getFreeSpotlightDialog'),
  newCampaignPopup: { load: () => import('../../screen/clue/new_campaign_popup_view') },
  eventReportDialogContent: standIn('eventReportDialogContent'),
  avatarSpotlight: {
    load: () => import('../../screen/outdoor_passport/components/avatar_spotlight'),
  },
  travelMainScreen: standIn('travelMainScreen'),
};

export const galleryViews = new ViewTable<ViewArgs>(entries);
