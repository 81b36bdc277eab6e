/*
 * Fills the pop-up's area and centres a small card with a picture, a line of thanks and one
 * button. It keeps no state and returns no value: the button just closes the route that shows it.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { useBarrierCover, useCloseRoute, usePopupLabelId } from '../../../platform/navigation';

/** The thanks after an outing was reported; its one button closes it. */
export default function EventReportDialogContent() {
  const t = useL10n();
  // The button calls this inside an arrow function, so the click event is not handed over as an
  // argument to close.
  const close = useCloseRoute();
  // Set as the id of the thanks paragraph, which ties the pop-up's label to the visible text.
  // Removing that id would leave the label pointing at nothing.
  const labelId = usePopupLabelId();
  // Called for its effect alone, as a hook, so it has to stay at the top level ahead of the
  // return.
  useBarrierCover();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: dp(300),
          borderRadius: dp(16),
          background: css.white,
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <div
          style={{ display: 'flex', justifyContent: 'center', padding: `${dp(24)} 0 ${dp(12)}` }}
        >
          <AssetPicture asset="assets/img/img_report_successfully.svg" width={dp(120)} />
        </div>
        <p
          id={labelId}
          style={{ margin: 0, padding: `0 ${dp(20)} ${dp(20)}`, fontSize: sp(15), lineHeight: 1.6 }}
        >
          {t.spark_tutorial_earth_love_you}
        </p>
        <button
          type="button"
          className="tv-press"
          onClick={() => close()}
          style={{
            width: '100%',
            minHeight: dp(50),
            border: 'none',
            borderTop: `1px solid ${cssColor(0xffececec)}`,
            background: 'transparent',
            color: css.brandGreenDeep,
            font: 'inherit',
            fontSize: sp(16),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t.report_screen_done_report}
        </button>
      </div>
    </div>
  );
}
