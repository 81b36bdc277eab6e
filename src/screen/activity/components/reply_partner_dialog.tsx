/*
 * Provides the two full-height views a partner post can open while it has no chat room: a dialog
 * for writing a reply, and a still picture of a chat once a reply exists. In the dialog, typing
 * and the ready-made chips feed one text state, sending hands that text to the partner cubit, and
 * the cubit's later effect closes the route. The sending flag links these steps: it is raised when
 * the cubit accepts the reply and blocks a second send until the effect arrives. The chat view
 * only reads the post and sends nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { PartnerAdsCubit, PartnerAdsEvent } from '../../../bloc/partner_ads/partner_ads_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKBackButton, TREVIKCloseButton } from '../../../components/buttons/icon_buttons';
import { CSIndicator } from '../../../components/cs_indicator';
import { DateTime } from '../../../entity/core';
import type { PartnerAdsEntity } from '../../../entity/partner_ads_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { fill } from '../../../l10n/placeholders';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { useCloseRoute } from '../../../platform/navigation';
import { useCubit, useCubitEffect, useOnce } from '../../../platform/state';
import { ViroZuzozEvent } from '../../../tracking/event_tracking/viro_zuzoz_event';
import { CommonUtils } from '../../../utils/common_utils';
import { PartnerAvatar, partnerColors, PartnerTag, postAge } from './partner_parts';

/**
 * The two teals belong to the chat view, for its header and the member's own bubble; the reply
 * dialog uses neither.
 */
const TEAL = cssColor(0xff2b7468);
const LIGHT_TEAL = cssColor(0xffd6ebe7);
/**
 * A missing time falls back to the present moment, so a bubble whose createAt is null still shows
 * a clock time. That fallback is read anew at each drawing and can move on by a minute between two
 * of them.
 */
const clock = (at: DateTime | null | undefined) =>
  CommonUtils.hhmma_DateFormat.formatLocal(at ?? DateTime.now());

/** The three chips that fill the reply with a ready text. */
function QuicklyReply({ onChosen }: { onChosen: (text: string) => void }) {
  const t = useL10n();
  // The first text is also the spoken name of the join button on the partner card, so rewording it
  // changes both places.
  const chips = [
    t.reply_virozuzoz_popup_quickly_reply_1,
    t.reply_virozuzoz_popup_quickly_reply_2,
    t.reply_virozuzoz_popup_quickly_reply_3,
  ];
  // The chip's text serves as its React key, so the three translations must differ from one
  // another in every language; equal texts would give duplicate keys.
  return (
    <div style={{ display: 'flex', gap: dp(4), padding: `0 ${dp(20)}`, flexWrap: 'wrap' }}>
      {chips.map((text) => (
        <button
          key={text}
          type="button"
          className="tv-press"
          onClick={() => onChosen(text)}
          style={{
            padding: `${dp(4)} ${dp(12)}`,
            borderRadius: dp(999),
            border: `1px solid ${partnerColors.lightViolet}`,
            background: css.white,
            color: partnerColors.violet,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * The reply to a post not yet replied to: the post, the input with its send control, the quick
 * replies and the note. It closes on the reply's outcome, success or failure alike.
 */
export function ReplyPartnerDialog({ post }: { post: PartnerAdsEntity }) {
  const t = useL10n();
  // Called from two places: the close button, which leaves without sending, and the effect handler
  // below once a reply has its outcome.
  const close = useCloseRoute();
  const cubit = useCubit(PartnerAdsCubit);
  // Holds the reply as typed. The textarea's height follows its line breaks, kept between one and
  // three rows: an empty text splits into one piece and gives 1, two lines give 2, and five lines
  // stop at 3. A long line that merely wraps adds no row.
  const [text, setText] = useState('');
  // True from the moment the cubit accepts a reply until its effect arrives. Meanwhile the arrow
  // gives way to the spinner and further sends are refused.
  const [sending, setSending] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  // Each keystroke redraws this component, so the view event goes through useOnce instead of being
  // reported from the body at every drawing.
  useOnce(() => new ViroZuzozEvent().showReplyViroZuzoz(post));
  // The empty dependency list moves the focus to the input on opening only. An effect is needed
  // because the ref is still null during the first drawing and is filled before effects run.
  useEffect(() => input.current?.focus(), []);
  // The outcome comes back as a cubit effect and not as the result of the send call, which tells
  // only whether the reply was taken on. Effects other than the two named here leave the dialog
  // open and the typed text in place.
  useCubitEffect(cubit, (effect) => {
    if (
      effect.event === PartnerAdsEvent.ReplyPartnerAd ||
      effect.event === PartnerAdsEvent.ReplyPartnerAd_Failed
    ) {
      setSending(false);
      close();
    }
  });
  // Blank text does not count: three spaces trim to nothing and keep the control off. The trimming
  // serves this test alone, so a text with spaces around it is ready and goes out with those
  // spaces.
  const ready = text.trim() !== '' && !sending;
  const send = () => {
    // The send button is marked with aria-disabled, which changes how it is announced but does not
    // stop clicks, so this check is what refuses a blank text or a second tap during sending. It
    // also narrows the id, which may be null, to the value the cubit call needs.
    if (!ready || post.id === null) return;
    // A reply within a second of the last is ignored: the control is ready again at once.
    if (cubit.replyPartnerAd(post.id, text)) setSending(true);
  };
  const name = post.owner?.name ?? '';

  return (
    <div
      onClick={(e) => {
        // Clicks from the whole dialog bubble up to here, and any that did not land on the
        // textarea takes the focus from it, which also lowers an on-screen keyboard. Without the
        // comparison, a click into the input would blur it at once. Choosing a chip or pressing
        // send therefore ends the typing focus too.
        if (e.target !== input.current) input.current?.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
      }}
    >
      <div style={{ padding: `${dp(8)} ${dp(8)} 0` }}>
        <TREVIKCloseButton onTap={() => close()} color={0xff767676} size={24} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <section
          aria-label={name}
          style={{
            width: `calc(100% - ${dp(40)})`,
            background: css.white,
            borderRadius: dp(20),
            overflow: 'hidden',
            boxShadow: '0 4px 24px rgba(0, 0, 0, 0.12)',
          }}
        >
          <div style={{ padding: dp(20), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
              <span style={{ border: `1px solid ${cssColor(0xffe0e0e0)}`, borderRadius: '50%' }}>
                <PartnerAvatar animal={post.owner?.animalAvatar} size={48} />
              </span>
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <span style={{ fontWeight: 600, fontSize: sp(14), overflowWrap: 'anywhere' }}>
                  {name}
                </span>
                <span style={{ color: cssColor(0xff5f5f5f), fontSize: sp(12) }}>
                  {postAge(t, post)}
                </span>
              </span>
            </div>
            <div style={{ display: 'flex', gap: dp(4) }}>
              <PartnerTag text={post.activityName} />
              <PartnerTag text={post.regionName} />
            </div>
          </div>
          <p
            style={{
              margin: `0 ${dp(20)}`,
              fontSize: sp(16),
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {post.message ?? ''}
          </p>
          <div style={{ padding: `${dp(20)} ${dp(20)} ${dp(8)}` }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'flex-end',
                gap: dp(8),
                padding: `${dp(8)} ${dp(12)}`,
                border: `1px solid ${partnerColors.lightViolet}`,
                borderRadius: dp(20),
              }}
            >
              <textarea
                ref={input}
                rows={Math.min(3, Math.max(1, text.split('\n').length))}
                value={text}
                aria-label={fill(t.chat_message_replying, name)}
                placeholder={fill(t.chat_message_replying, name)}
                onChange={(e) => setText(e.target.value)}
                style={{
                  flex: 1,
                  resize: 'none',
                  border: 'none',
                  outline: 'none',
                  fontSize: sp(14),
                  fontFamily: 'inherit',
                  background: 'transparent',
                }}
              />
              <button
                type="button"
                aria-label={t.post_send_field_post}
                aria-disabled={!ready}
                onClick={send}
                style={{
                  width: dp(24),
                  height: dp(24),
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  color: ready ? partnerColors.violet : partnerColors.veryLightGrey,
                  cursor: ready ? 'pointer' : 'default',
                }}
              >
                {sending ? (
                  <CSIndicator size="small" indicatorColor={0xff5a3aa0} />
                ) : (
                  <AssetPicture asset="assets/icons/qa_comment_arrow.svg" size={24} />
                )}
              </button>
            </div>
          </div>
          <QuicklyReply
            onChosen={(chip) => {
              // The event carries the chip's text along with the post id, so the report shows
              // which of the three was chosen.
              new ViroZuzozEvent().clickQuicklyReply(post.id, chip);
              // Replaces whatever was typed and does not add to it: with a half-written sentence
              // in the input, choosing a chip leaves only the chip's text. Nothing is sent yet;
              // the member can still edit the text and must press send.
              setText(chip);
            }}
          />
          <p
            style={{
              margin: `${dp(20)} 0 0`,
              padding: `${dp(16)} ${dp(20)}`,
              background: partnerColors.lavender,
              color: partnerColors.violet,
              fontSize: sp(14),
              textAlign: 'center',
            }}
          >
            {t.reply_virozuzoz_popup_desc}
          </p>
        </section>
      </div>
    </div>
  );
}

/** A reply sent and not yet taken up, shaped like a chat room that takes no messages. */
export function FakeChatRoom({ post }: { post: PartnerAdsEntity }) {
  // Everything below is drawn from the post handed in, with no cubit and no state of its own. The
  // post's message stands on the left as the other person's bubble and the member's reply on the
  // right, each beside its own time. A footer notice takes the place where a chat would have its
  // input, and the back button is the one control.
  const t = useL10n();
  const close = useCloseRoute();
  const name = post.owner?.name ?? '';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          position: 'relative',
          height: dp(74),
          background: TEAL,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: css.white,
        }}
      >
        <span style={{ position: 'absolute', left: dp(4), top: dp(17) }}>
          <TREVIKBackButton onTap={() => close()} color={0xffffffff} />
        </span>
        <PartnerAvatar animal={post.owner?.animalAvatar} size={40} />
        <h2 style={{ margin: 0, fontSize: sp(12), fontWeight: 400 }}>{name}</h2>
      </header>
      <div
        style={{
          flex: 1,
          padding: `${dp(16)} ${dp(20)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(16),
        }}
      >
        <div style={{ display: 'flex', gap: dp(8), paddingRight: dp(25) }}>
          <PartnerAvatar animal={post.owner?.animalAvatar} size={32} />
          <div style={{ minWidth: 0 }}>
            <div
              style={{
                fontSize: sp(14),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: dp(8) }}>
              <span
                style={{
                  padding: `${dp(8)} ${dp(16)}`,
                  border: `1px solid ${cssColor(0xffe0e0e0)}`,
                  borderRadius: dp(18),
                  overflowWrap: 'anywhere',
                }}
              >
                {post.message ?? ''}
              </span>
              <span style={{ fontSize: sp(10), color: cssColor(0xff5f5f5f), whiteSpace: 'nowrap' }}>
                {clock(post.owner?.createAt)}
              </span>
            </div>
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-end',
            gap: dp(8),
          }}
        >
          <span style={{ fontSize: sp(10), color: cssColor(0xff5f5f5f), whiteSpace: 'nowrap' }}>
            {clock(post.reply?.createAt)}
          </span>
          <span
            style={{
              padding: `${dp(8)} ${dp(16)}`,
              borderRadius: dp(18),
              background: LIGHT_TEAL,
              overflowWrap: 'anywhere',
            }}
          >
            {post.reply?.message ?? ''}
          </span>
        </div>
      </div>
      <footer
        style={{
          padding: `${dp(16)} ${dp(20)} calc(${dp(16)} + env(safe-area-inset-bottom))`,
          background: partnerColors.lavender,
          color: partnerColors.violet,
          fontSize: sp(14),
        }}
      >
        <div style={{ fontWeight: 600 }}>{t.chatinvite_sent_chatroom_title}</div>
        <div>{t.chatinvite_sent_chatroom_desc}</div>
      </footer>
    </div>
  );
}
