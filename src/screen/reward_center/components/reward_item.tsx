/*
 * Draws one mission row of the reward centre and turns its button presses into calls on
 * `MissionActions`. The rules module decides from the mission and the reward state whether the row
 * is completed, claimable, being verified or still to do, and the components here only render that
 * answer. `RewardItem` handles the completed case itself and leaves the other three to
 * `RewardButton`. No component keeps state of its own, so a row changes only when its props or the
 * texts do.
 */
import { memo, useId, type CSSProperties } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { CheckIcon } from '../../../components/icons/check';
import { isShownLabel, type RewardState } from '../../../bloc/reward_bloc/reward_state';
import type { RewardEntity } from '../../../entity/reward_entity';
import { useTexts } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, radii, sp } from '../../../platform/design';
import { rewardTasks, rewardTitle } from '../reward_tasks';
import type { MissionActions } from './mission_actions';
import { RewardProgress } from './reward_progress';
import {
  checkHasReward,
  checkTaskStatus,
  chipOf,
  claimContent,
  familyOf,
  goToTaskContent,
  type ButtonContent,
} from './reward_rules';

const TIERED_ROW = 0xfff2f6f5;
/** The mission icon: 18 % of the screen's width. */
const ICON_SIZE = 375 * 0.18;

/**
 * Shared by the claim, go-to, verifying and completed pills, so a row keeps its height and minimum
 * width as its mission moves on. Each use spreads it first and then adds its own border and
 * colours. `flex: 'none'` keeps a long title from squeezing the pill.
 */
const pillBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dp(4),
  minWidth: dp(88),
  height: dp(32),
  padding: `0 ${dp(12)}`,
  borderRadius: dp(radii.pill),
  fontSize: sp(14),
  fontWeight: 600,
  whiteSpace: 'nowrap',
  flex: 'none',
};

/**
 * Draws a button's inside in a fixed order: count, icon, word. The colour is passed in for the
 * icon, while the texts inherit theirs from the button.
 */
function Content({ content, color }: { content: ButtonContent; color: string }) {
  const t = useTexts();
  // The rules name a word by key, and the key is turned into the member's language only here.
  const word = {
    get: t.reward_center_get_it,
    reload: t.reward_center_supply_unit,
    finishIt: t.reward_center_finish_it,
  };
  // The count and the word are compared with null, not tested for truth, so a count of 0 would
  // still be drawn.
  return (
    <>
      {content.count === null ? null : <span>{content.count}</span>}
      <AssetPicture asset={content.icon} size={16} color={color} />
      {content.word === null ? null : <span>{word[content.word]}</span>}
    </>
  );
}

export interface RewardButtonProps {
  /**
   * Decided by the caller with `checkTaskStatus`; when true, the go-to content is not worked out
   * at all.
   */
  claimable: boolean;
  mission: RewardEntity;
  /**
   * Read only for a mission that cannot be claimed, to choose between "Verifying" and the way
   * there.
   */
  state: RewardState;
  /** The member's daily travel chats: what a travel refill shows. */
  travelChatLimit: number;
  /**
   * Both callbacks return nothing, so the button neither waits for the handler nor shows that it
   * is running.
   */
  onClaim: () => void;
  onGoToTask: () => void;
}

/** A claimable mission's green button, else the way to the mission (or "Verifying"). */
export function RewardButton({
  claimable,
  mission,
  state,
  travelChatLimit,
  onClaim,
  onGoToTask,
}: RewardButtonProps) {
  const t = useTexts();
  // Claiming comes first: a claimable mission shows its green button whatever the go-to rules
  // would say.
  if (claimable) {
    return (
      <button
        type="button"
        className="tv-press"
        onClick={onClaim}
        style={{
          ...pillBase,
          border: 'none',
          background: cssColor(colors.brandGreenDeep),
          color: cssColor(colors.white),
        }}
      >
        <Content
          content={claimContent(mission.label, mission.amount, travelChatLimit)}
          color={cssColor(colors.white)}
        />
      </button>
    );
  }
  // Worked out from the state as well as the mission, because the state can tell that a completion
  // is still being checked.
  const content = goToTaskContent(mission, state);
  // A plain span instead of a button, so a mission under verification cannot be pressed or
  // focused.
  if (content.verifying) {
    return (
      <span
        style={{
          ...pillBase,
          border: `1px dashed ${cssColor(colors.brandGreen)}`,
          color: cssColor(colors.brandGreenDeep),
        }}
      >
        {t.reward_center_verify}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onGoToTask}
      style={{
        ...pillBase,
        border: `1px solid ${cssColor(colors.brandGreen)}`,
        background: cssColor(colors.white),
        color: cssColor(colors.brandGreenDeep),
      }}
    >
      <Content content={content} color={cssColor(colors.brandGreen)} />
    </button>
  );
}

/**
 * `memo` compares these four by identity. A new `actions` object on each render would redraw every
 * row, and a mission changed in place would not redraw its own.
 */
export interface RewardItemProps {
  mission: RewardEntity;
  state: RewardState;
  actions: MissionActions;
  travelChatLimit: number;
}

/** One mission: its icon, frequency chip and title, its button, and a tier family's progress. */
export const RewardItem = memo(function RewardItem({
  mission,
  state,
  actions,
  travelChatLimit,
}: RewardItemProps) {
  // The hooks run before the early return below, since React needs them in the same order on each
  // render.
  const t = useTexts();
  const titleId = useId();
  const label = mission.label;
  // An unknown label renders nothing. The check also narrows the label's type, which the icon and
  // title lookups below rely on.
  if (!isShownLabel(label)) return null;
  // Greys and rounds the icon, and puts the completed pill where the button would be.
  const done = checkHasReward(mission);
  // Set only for missions that come in tiers; it gives the row its background and the progress bar
  // under it.
  const family = familyOf(label);
  const chip = chipOf(label);
  // Used twice: as the visible title that names the list item, and as the progress bar's label.
  const title = rewardTitle(label, t);
  // The picture's size comes to 375 × 0.18 × 0.72 = 48.6.
  return (
    <li
      aria-labelledby={titleId}
      // A row lays out and paints on its own: a countdown's new text above it leaves it as drawn.
      style={{
        listStyle: 'none',
        contain: 'content',
        padding: `${dp(12)} ${dp(16)}`,
        background: family ? cssColor(TIERED_ROW) : 'transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12) }}>
        <span
          style={{
            flex: 'none',
            display: 'flex',
            borderRadius: done ? '50%' : undefined,
            overflow: done ? 'hidden' : undefined,
            filter: done ? 'grayscale(1)' : undefined,
          }}
        >
          <AssetPicture asset={rewardTasks[label]} size={ICON_SIZE * 0.72} />
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: dp(6),
          }}
        >
          {chip ? (
            <span
              style={{
                padding: `${dp(1)} ${dp(8)}`,
                borderRadius: dp(radii.pill),
                background: cssColor(colors.paleGreen),
                color: cssColor(colors.brandGreenDeep),
                fontSize: sp(12),
                lineHeight: 1.5,
              }}
            >
              {chip === 'daily' ? t.reward_center_daily : t.reward_center_weekly}
            </span>
          ) : null}
          <span
            id={titleId}
            style={{ fontSize: sp(15), lineHeight: 1.4, color: cssColor(colors.nearBlack) }}
          >
            {title}
          </span>
        </span>
        {done ? (
          <span
            style={{
              ...pillBase,
              border: `1px solid ${cssColor(colors.lightGrey)}`,
              color: cssColor(colors.grey),
            }}
          >
            <CheckIcon size={14} />
            {label === 'daily_travel_quota' ? t.reward_center_filled : t.general_completed}
          </span>
        ) : (
          <RewardButton
            claimable={checkTaskStatus(mission, state)}
            mission={mission}
            state={state}
            travelChatLimit={travelChatLimit}
            onClaim={() => void actions.claim(mission)}
            onGoToTask={() => void actions.goToTask(mission)}
          />
        )}
      </div>
      {family ? (
        <RewardProgress
          tiers={family.tiers}
          value={family.progress(mission)}
          isTopTier={label === family.topTier}
          label={title}
        />
      ) : null}
    </li>
  );
});
