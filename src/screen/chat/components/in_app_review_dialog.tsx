/*
 * Shows the rating prompt and routes its outcome through a review cubit that supplies the title
 * and content. Five stars, or the link in the reward centre form, lead to the store; a lower
 * rating is reported first, then a second dialog collects an optional comment. Both of these paths
 * close with true, while the close icon dismisses without a result.
 */
import { useEffect } from 'react';
import { TREVIKCloseButton } from '../../../components/buttons/icon_buttons';
import { AssetPicture } from '../../../components/asset_picture';
import { DialogCard } from '../../../components/dialog/dialog_parts';
import { ZandleInputView } from '../../../components/input/zandle_input_view';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { useL10n } from '../../../l10n/l10n_scope';
import { getCurrentLanguageName } from '../../../l10n/message_lookup';
import { css, dp, sp } from '../../../platform/design';
import {
  useBackInterceptor,
  useCloseRoute,
  useNavigator,
  usePopupLabelId,
} from '../../../platform/navigation/context';
import { showDialog } from '../../../platform/navigation/show';
import { useCubitState, useScopedCubit } from '../../../platform/state';
import { chatTab } from '../../../bloc/chat/chat_wiring';
import { RatingWidget } from './rating_widget';

export interface InAppReviewDialogProps {
  /** The reward centre's five-star mission: a link in place of the stars. */
  fromRewardCenter: boolean;
  /** Runs after a five-star outcome. */
  onDone: (() => void) | null;
}

/**
 * The store-rating prompt: five stars take the member to the store, fewer ask for a comment.
 * Back does not close it; its close icon does. Closes with true once the member rated.
 */
export default function InAppReviewDialog({ fromRewardCenter, onDone }: InAppReviewDialogProps) {
  const t = useL10n();
  const close = useCloseRoute();
  const navigator = useNavigator();
  const labelId = usePopupLabelId();
  const review = useScopedCubit(() => chatTab().newInAppReview(fromRewardCenter));
  const { title, content } = useCubitState(review);
  useBackInterceptor(() => true);
  // Reports the opening after the first commit, and again only if the cubit itself is replaced.
  useEffect(() => review.opened(), [review]);

  const fiveStars = async () => {
    // A false result stops here: the prompt stays open, onDone does not run and no store is
    // opened, so the member can try again.
    if (!(await review.fiveStars())) return;
    onDone?.();
    close(true);
    // Comes last, after onDone has run and the prompt has been told to close.
    review.openStore();
  };

  const rated = async (n: number) => {
    // Reported before the comment is asked for, so the rating counts even when the member skips
    // the comment.
    review.rated(n);
    // Stays null unless the input's submit callback runs, which is how a skipped comment is told
    // from a sent one.
    let comment: string | null = null;
    await showDialog(
      <ZandleInputView
        title={t.dialog_helper_say_something_title}
        hintText={t.dialog_helper_say_more}
        initialText=""
        maxLength={1000}
        minLength={3}
        leftText={t.dialog_helper_skip}
        rightText={t.report_screen_send}
        onSubmit={(text) => {
          comment = text;
          ToastUtils.showInfoToast(navigator, t.dialog_helper_thanks_feedback);
        }}
      />,
      { navigator, fullHeight: true, label: t.dialog_helper_say_something_title },
    );
    // Called in both cases, with null for a skipped comment, and only after the input dialog has
    // finished.
    review.commented(comment);
    close(true);
  };

  // The reward centre picture exists per language folder: zh_Hant_TW uses its own, and any other
  // language, such as de, takes en_US. The ordinary prompt has one picture for all languages.
  const picture = fromRewardCenter
    ? `assets/img/${getCurrentLanguageName() === 'zh_Hant_TW' ? 'zh_Hant_TW' : 'en_US'}/in_app_review_male.png`
    : 'assets/img/in_app_review_v2.png';
  return (
    <DialogCard
      style={{ position: 'relative', alignItems: 'center', padding: dp(20), gap: dp(12) }}
    >
      <span style={{ position: 'absolute', top: dp(4), left: dp(4) }}>
        <TREVIKCloseButton
          onTap={() => {
            review.dismiss();
            // Closing without a value lets the opener tell a dismissal from a rating, which closes
            // with true.
            close();
          }}
        />
      </span>
      <AssetPicture asset={picture} width={dp(204)} />
      <h2
        id={labelId}
        style={{
          margin: 0,
          fontSize: sp(18),
          fontWeight: 600,
          color: css.nearBlack,
          textAlign: 'center',
        }}
      >
        {title}
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), color: css.textGrey, textAlign: 'center' }}>
        {content}
      </p>
      {fromRewardCenter ? (
        <>
          <hr style={{ alignSelf: 'stretch', border: 0, borderTop: `1px solid ${css.divider}` }} />
          <button
            type="button"
            className="tv-press"
            onClick={() => void fiveStars()}
            style={{
              border: 0,
              background: 'none',
              fontSize: sp(16),
              fontWeight: 600,
              color: css.brandGreenDeep,
              cursor: 'pointer',
              padding: dp(8),
            }}
          >
            {t.dialog_helper_say_something}
          </button>
        </>
      ) : (
        <RatingWidget
          label={title}
          onRated={(n) => {
            // Five is left to onFiveStars, so the comment dialog never opens for it: 4 goes to
            // rated, 5 does nothing here.
            if (n < 5) void rated(n);
          }}
          onFiveStars={() => void fiveStars()}
        />
      )}
    </DialogCard>
  );
}
