import { useEffect, type ReactNode } from 'react';
import {
  TREVIKGradiantButton,
  TREVIKOutlineButton,
} from '../../../components/buttons/pill_buttons';
import { BasePopupDialog } from '../../../components/dialog/base_popup_dialog';
import { useTexts } from '../../../l10n/l10n_scope';
import { dp, type Color } from '../../../platform/design';
import { FirewoodTrackEvent } from '../../../tracking/event_tracking/firewood_track_event';
import { DozidaTask } from '../reward_tasks';

// The pop-ups that tell what the member received, each kind in its own colours: the card's
// gradient runs from its top colour to a transparent lighter tint at half height.

const FLAME = { top: 0xccf56f6f, tint: 0x00fbb9b9, accent: 0xfff56f6f } as const;
const TRAVEL = { top: 0xff628292, tint: 0x008faab8, accent: 0xff37474f, button: 0xff223239 };
const SPARK = { top: 0xffb9b4ff, tint: 0x00b8b2ff, accent: 0xff9b82ff, label: 0xff2b1a6b };
// White would not read on the light gradients of the Ruruv and Spotlight buttons: their labels
// are deep tones of the same colours.
const SPOTLIGHT = { top: 0xccffc727, tint: 0x00ffecb6, accent: 0xffffc727, label: 0xff4a3500 };

/** A received thing's pop-up in its kind's colours; without a count, it shows none. */
function RewardPopup({
  theme,
  iconAsset,
  title,
  description,
  count,
  action,
}: {
  theme: { readonly top: Color; readonly tint: Color; readonly accent: Color };
  iconAsset: string;
  title: string;
  description: string;
  count: { readonly n: number; readonly unit: string } | null;
  action: ReactNode;
}) {
  return (
    <BasePopupDialog
      title={title}
      description={description}
      count={count?.n ?? 0}
      unit={count?.unit ?? ''}
      iconAsset={iconAsset}
      gradientColors={[theme.top, theme.tint]}
      countColor={theme.accent}
      showCount={count !== null}
      action={action}
    />
  );
}

function Confirm({ color, onTap }: { color: Color; onTap: () => void }) {
  const t = useTexts();
  return (
    <TREVIKOutlineButton color={color} fontSize={16} text={t.dialog_helper_ok} onPressed={onTap} />
  );
}

export interface GetFlameRewardDialogProps {
  onClose: () => void;
  title: string;
  description: string;
  counts: number;
}

/** Dozida received: "Flame" for one, "Dozida" for more. */
export function GetFlameRewardDialog({
  onClose,
  title,
  description,
  counts,
}: GetFlameRewardDialogProps) {
  return (
    <RewardPopup
      theme={FLAME}
      iconAsset="assets/icons/flame.svg"
      title={title}
      description={description}
      count={{ n: counts, unit: counts < 2 ? 'Flame' : 'Dozida' }}
      action={<Confirm color={FLAME.accent} onTap={onClose} />}
    />
  );
}

export interface GetDozidaDialogProps {
  /** The Dozida received. */
  count: number;
  task: DozidaTask;
  /** The claimed mission's label. */
  label: string;
  onClose: () => void;
}

function taskDesc(task: DozidaTask, gotIt: string): string {
  return task === DozidaTask.DailyFirewood || task === DozidaTask.RewardTask ? gotIt : '';
}

/** A mission's Dozida: "Mission Completed", reported once as it opens. */
export function GetDozidaDialog({ count, task, label, onClose }: GetDozidaDialogProps) {
  const t = useTexts();
  useEffect(() => {
    new FirewoodTrackEvent().collectionMissionReward(count, true, label);
    // Once per pop-up, with what it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <GetFlameRewardDialog
      title={t.reward_center_daily_reward_popup_title}
      description={taskDesc(task, t.collect_reward_popup_desc_1)}
      counts={count}
      onClose={onClose}
    />
  );
}

export interface GetTravelChatQuotaDialogProps {
  onConfirm: () => void;
  title: string;
  description: string;
  /** The travel chances added. */
  count: number;
}

/** Travel chances refilled. */
export function GetTravelChatQuotaDialog({
  onConfirm,
  title,
  description,
  count,
}: GetTravelChatQuotaDialogProps) {
  const t = useTexts();
  return (
    <RewardPopup
      theme={TRAVEL}
      iconAsset="assets/icons/hot_air_ball.svg"
      title={title}
      description={description}
      count={{ n: count, unit: t.travel_chat_quota_title }}
      action={<Confirm color={TRAVEL.button} onTap={onConfirm} />}
    />
  );
}

export interface GetFreeSparkDialogProps {
  onConfirm: () => void;
  title: string;
  description: string;
}

/** A free Ruruv waits. */
export function GetFreeSparkDialog({ onConfirm, title, description }: GetFreeSparkDialogProps) {
  const t = useTexts();
  return (
    <RewardPopup
      theme={SPARK}
      iconAsset="assets/icons/spark.svg"
      title={title}
      description={description}
      count={null}
      action={
        <TREVIKGradiantButton
          text={t.dialog_helper_ok}
          gradientColors={[0xff977dff, 0xffbebdff]}
          textColor={SPARK.label}
          onPressed={onConfirm}
        />
      }
    />
  );
}

export interface GetFreeSpotlightDialogProps {
  onActivate: () => void;
  onLater: () => void;
  title: string;
  description: string;
}

/** A free Spotlight is ready: "Later" or "Activate Now". */
export function GetFreeSpotlightDialog({
  onActivate,
  onLater,
  title,
  description,
}: GetFreeSpotlightDialogProps) {
  const t = useTexts();
  return (
    <RewardPopup
      theme={SPOTLIGHT}
      iconAsset="assets/icons/spotlight.svg"
      title={title}
      description={description}
      count={null}
      action={
        <div style={{ display: 'flex', gap: dp(8) }}>
          <div style={{ flex: 1 }}>
            <TREVIKOutlineButton
              color={SPOTLIGHT.accent}
              fontSize={16}
              text={t.free_spotlight_popup_later}
              onPressed={onLater}
            />
          </div>
          <div style={{ flex: 1, display: 'flex' }}>
            <TREVIKGradiantButton
              text={t.free_spotlight_popup_now}
              gradientColors={[0xffffc727, 0xffffe393]}
              textColor={SPOTLIGHT.label}
              onPressed={onActivate}
            />
          </div>
        </div>
      }
    />
  );
}
