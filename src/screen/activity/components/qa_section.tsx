/*
 * Renders the questions and comments of an outing from the state of the cubit it is given. Likes
 * and deletions go back to that same cubit, while replying is left to the parent through onReply.
 * Liking needs a signed-in member, and deleting is offered only to an admin.
 */
import { Fragment } from 'react';
import {
  getCommentReplies,
  getFollowerCount,
  isFollower,
  type ActivityQACubit,
} from '../../../bloc/camping_comments/activity_qa_cubit';
import { CSIndicator } from '../../../components/cs_indicator';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { useL10n } from '../../../l10n/l10n_scope';
import type { ActivityCommentModel } from '../../../models/activity_comment_model';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import { useCubitState } from '../../../platform/state';
import { OutdoorEvent } from '../../../tracking/event_tracking/outdoor_event';
import { ActivityCommentItem } from './activity_comment';

export interface QASectionProps {
  cubit: ActivityQACubit;
  outingId: number;
  /** The member signed in, and whether they may delete comments. */
  uid: string | null;
  admin: boolean;
  onReply: (comment: ActivityCommentModel) => void;
}

/** The comment strip of an outing's page: every comment with its likes and replies. */
export function QASection({ cubit, outingId, uid, admin, onReply }: QASectionProps) {
  const t = useL10n();
  const state = useCubitState(cubit);
  // The cubit's calls take the outing id as text, while the comment items take the number.
  const id = String(outingId);
  const outing = state.outing;

  // Takes the comment id while drawing and the reply id on the long press, passing a null reply id
  // on unchanged. Nothing is deleted until the dialog is confirmed.
  const remove = (commentId: string) => (replyId: string | null) =>
    void DialogHelper.instance.showSystemConfirmDialog(t.comment_item_confirm_delete, () =>
      cubit.deleteQAComment(id, commentId, replyId),
    );
  // The inner flag is the state wanted after the tap: false withdraws the like and returns before
  // the event, so only new likes are reported. A missing outing skips the event but not the like,
  // which then carries an empty title. Signed out, the tap does nothing.
  const like = (commentId: string) => (now: boolean) => {
    if (uid === null) return;
    if (!now) return cubit.unFollowQAComment(id, commentId, uid);
    if (outing) new OutdoorEvent().engagementQAEvent(outing, uid);
    cubit.followQAComment(id, commentId, uid, outing?.displayTitle ?? '');
  };

  let body;
  // Loading is tested before emptiness, so the empty notice does not show while comments are still
  // on their way.
  if (state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: dp(12) }}>
        <CSIndicator size="small" indicatorColor={colors.brandGreen} />
      </div>
    );
  } else if (state.comments.length === 0) {
    body = (
      <p
        style={{
          margin: `${dp(12)} 0`,
          textAlign: 'center',
          fontSize: sp(14),
          color: cssColor(0xff737373),
        }}
      >
        {t.qa_comment_empty_title}
      </p>
    );
  } else {
    // A dashed rule goes before each comment but the first: three comments get two rules.
    body = state.comments.map((c, i) => (
      <Fragment key={c.id}>
        {i > 0 && <hr style={{ margin: 0, border: 'none', borderTop: '1px dashed #d9d9d9' }} />}
        <ActivityCommentItem
          comment={c}
          liked={isFollower(state, c.id, uid)}
          likeCount={getFollowerCount(state, c.id)}
          hostUid={outing?.firebaseUid ?? outing?.owner?.uid ?? null}
          outingId={outingId}
          replies={getCommentReplies(state, c.id)}
          onReply={onReply}
          onLike={like(c.id)}
          onLongPress={admin ? remove(c.id) : null}
        />
      </Fragment>
    ));
  }

  return (
    <section aria-labelledby="qa-title" style={{ padding: `${dp(16)} ${dp(16)} ${dp(8)}` }}>
      <h2 id="qa-title" style={{ margin: 0, fontSize: sp(17), fontWeight: 600 }}>
        {t.home_app_bar_q_and_a}
      </h2>
      {body}
    </section>
  );
}
