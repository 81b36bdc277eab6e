/*
 * Draws one comment of an outing's thread together with its replies. The components keep no data
 * of their own: likes, counts and replies come in as props, and taps and long presses go out
 * through callbacks for the parent to act on. Comments and replies share the same avatar, byline
 * and long-press wrapper. A null long-press callback is passed down unchanged and means that
 * nothing here can be deleted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName } from '../../../components/control_names';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { useLongPress } from '../../../components/popup_menu/use_long_press';
import type { DateTime } from '../../../entity/core';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import type { ActivityCommentModel } from '../../../models/activity_comment_model';
import type { ResponderModel } from '../../../models/responder_model';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { DateFormat } from '../../../utils/date_format';
import { LinkifiedText } from '../../../widgets/linkified_text';
import { ProfileAvatarWidget } from '../../../widgets/profile_avatar_widget';

const DAY = new DateFormat('yyyy.MM.dd');
/**
 * Handed to the profile popup as the place it was opened from, for comments and replies alike.
 */
const SOURCE = 'QA_page';
const GREY = cssColor(0xff5e5e5e);
const RED = cssColor(0xfff5222d);

/** Text with its web and e-mail addresses marked; tapping them does nothing. */
export function LinkTextContent({ text, style }: { text: string; style?: CSSProperties }) {
  return <LinkifiedText text={text} style={style ?? {}} addressColor={css.brandGreenDeep} />;
}

/** The heart and the like count of a comment; a tap asks for the opposite. */
export function CommentLikeBtn({
  liked,
  count,
  onTap,
}: {
  /**
   * Both values are the parent's; the button does not count by itself, so the heart changes only
   * once new props arrive.
   */
  liked: boolean;
  count: number;
  onTap: (liked: boolean) => void;
}) {
  // The accessible name already contains the count, so the visible number is hidden from screen
  // readers to avoid hearing it twice.
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={liked}
      aria-label={`${controlName('commentLikes')}: ${count}`}
      onClick={() => onTap(!liked)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: dp(3),
        flex: 'none',
        minWidth: dp(44),
        minHeight: dp(32),
        justifyContent: 'flex-end',
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: liked ? RED : GREY,
        font: 'inherit',
        fontSize: sp(13),
        cursor: 'pointer',
      }}
    >
      <AssetPicture
        asset={liked ? 'assets/icons/love_fill.svg' : 'assets/icons/love_b.svg'}
        size={16}
      />
      <span aria-hidden="true">{count}</span>
    </button>
  );
}

/** Who wrote, when: the host's name in green with its badge, anyone else's in black. */
function Byline({
  profile,
  host,
  time,
}: {
  profile: OutdoorProfile;
  host: boolean;
  time: DateTime;
}) {
  // The name takes the free width and, thanks to a minimum width of 0, may shrink below its text
  // and end in an ellipsis, while the date keeps its full width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), minHeight: dp(20) }}>
      {host && (
        <span role="img" aria-label={controlName('host')} style={{ color: css.brandGreenDeep }}>
          <AssetPicture asset="assets/icons/author.svg" size={16} />
        </span>
      )}
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(14),
          fontWeight: 600,
          color: host ? css.brandGreenDeep : css.nearBlack,
        }}
      >
        {profile.nickName ?? ''}
      </span>
      <time style={{ flex: 'none', fontSize: sp(12), color: GREY }}>{DAY.formatLocal(time)}</time>
    </div>
  );
}

/**
 * The profile picture, which opens its owner's popup on tap. The outing's id goes along as the
 * event the popup was opened from, and may be null.
 */
function Avatar({
  profile,
  size,
  outingId,
}: {
  profile: OutdoorProfile;
  size: number;
  outingId: number | null;
}) {
  return (
    <ProfileAvatarWidget
      size={size}
      photoUrl={profile.photoUrl ?? null}
      label={profile.nickName ?? ''}
      onTap={() =>
        void DialogHelper.instance.showProfilePopUp(profile.firebaseUid ?? null, SOURCE, {
          eventID: outingId,
        })
      }
    />
  );
}

/** A long press (or the context menu) on a row; only a deleting viewer can reach it by keyboard. */
function Pressable({
  label,
  onLongPress,
  children,
  style,
}: {
  label: string;
  /**
   * Null switches the row off: it gets no focus stop, role or label, and a long press does
   * nothing.
   */
  onLongPress: (() => void) | null;
  children: ReactNode;
  style?: CSSProperties | undefined;
}) {
  // The hook must run on every render whatever the callback is, so the null check sits inside the
  // handler and not around the hook.
  const press = useLongPress(() => onLongPress?.());
  // The label is spread in together with the tab stop, so rows that offer no action do not slow
  // down keyboard users.
  return (
    <div
      {...press}
      {...(onLongPress ? { tabIndex: 0, role: 'group', 'aria-label': label } : {})}
      style={style}
    >
      {children}
    </div>
  );
}

/** One reply: a rounded panel, light green for the host. */
export function ReplyComment({
  reply,
  host,
  outingId,
  onLongPress,
}: {
  reply: ResponderModel;
  host: boolean;
  outingId: number | null;
  /**
   * Called with this reply's own id, which lets one handler serve all replies of a comment.
   */
  onLongPress: ((replyId: string) => void) | null;
}) {
  // The && keeps null as null. Wrapping it in a function unconditionally would make the row
  // focusable for viewers who cannot delete.
  return (
    <Pressable
      label={`${reply.profile.nickName ?? ''}: ${reply.text ?? ''}`}
      onLongPress={onLongPress && (() => onLongPress(reply.id))}
      style={{
        display: 'flex',
        gap: dp(8),
        padding: dp(10),
        borderRadius: dp(12),
        background: host ? cssColor(0xffe8f4f1) : cssColor(0xfff5f5f5),
      }}
    >
      <Avatar profile={reply.profile} size={28} outingId={outingId} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Byline profile={reply.profile} host={host} time={reply.time} />
        <LinkTextContent
          text={reply.text ?? ''}
          style={{ display: 'block', marginTop: dp(2), fontSize: sp(14), color: css.nearBlack }}
        />
      </div>
    </Pressable>
  );
}

/**
 * What the parent supplies for one comment. Liked state and count are separate from the comment
 * model, so they can change without a new model. The long-press callback serves both levels: null
 * as its argument means the comment itself, a string means the reply with that id.
 */
export interface ActivityCommentProps {
  comment: ActivityCommentModel;
  liked: boolean;
  likeCount: number;
  /** The outing's host, whose name shows in green with its badge. */
  hostUid: string | null;
  outingId: number | null;
  /**
   * Shown in the order given; an empty list draws no reply block at all.
   */
  replies: readonly ResponderModel[];
  /**
   * Receives the whole comment, so the parent knows which one is being answered.
   */
  onReply: (comment: ActivityCommentModel) => void;
  onLike: (liked: boolean) => void;
  /** With a reply's id, or none for the comment itself; null where nothing may be deleted. */
  onLongPress: ((replyId: string | null) => void) | null;
}

/** A comment of the thread with its like button, its "Reply" and its replies. */
export function ActivityCommentItem({
  comment,
  liked,
  likeCount,
  hostUid,
  outingId,
  replies,
  onReply,
  onLike,
  onLongPress,
}: ActivityCommentProps) {
  const t = useL10n();
  // The null check matters: with an unknown host, a profile whose uid is also null would otherwise
  // compare equal and get the host's badge.
  const isHost = (p: OutdoorProfile) => hostUid !== null && p.firebaseUid === hostUid;
  // The replies and the Reply button stand outside the comment's own long-press area, so pressing
  // a reply reports that reply's id and does not also report the comment. The callback goes to the
  // replies as it is, since one that accepts a string or null also accepts a plain reply id.
  return (
    <article style={{ display: 'flex', gap: dp(10), padding: `${dp(12)} 0` }}>
      <Avatar profile={comment.profile} size={36} outingId={outingId} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Pressable
          label={`${comment.profile.nickName ?? ''}: ${comment.content}`}
          onLongPress={onLongPress && (() => onLongPress(null))}
        >
          <Byline profile={comment.profile} host={isHost(comment.profile)} time={comment.time} />
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(8), marginTop: dp(2) }}>
            <LinkTextContent
              text={comment.content}
              style={{ flex: '1 1 auto', minWidth: 0, fontSize: sp(15), color: css.nearBlack }}
            />
            <CommentLikeBtn liked={liked} count={likeCount} onTap={onLike} />
          </div>
        </Pressable>
        <button
          type="button"
          className="tv-press"
          onClick={() => onReply(comment)}
          style={{
            minHeight: dp(32),
            padding: `0 ${dp(4)} 0 0`,
            border: 'none',
            background: 'transparent',
            color: GREY,
            font: 'inherit',
            fontSize: sp(13),
            cursor: 'pointer',
          }}
        >
          {t.comment_item_reply}
        </button>
        {replies.length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
            {replies.map((r) => (
              <ReplyComment
                key={r.id}
                reply={r}
                host={isHost(r.profile)}
                outingId={outingId}
                onLongPress={onLongPress}
              />
            ))}
          </div>
        )}
      </div>
    </article>
  );
}
