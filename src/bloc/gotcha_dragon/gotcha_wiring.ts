import { appLinks } from '../../app_registry';
import { reportError } from '../../platform/diagnostics';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { rewardLink } from '../../services/notification_service/feature_links';
import { CommonUtils } from '../../utils/common_utils';
import { PrefEntity } from '../../utils/pref_entity';
import { catchRecord } from './firefly_rules';
import { GotchaDraDraCubit } from './gotcha_dra_dra_cubit';
import type { HiddenDraDraEntity } from '../../entity/hidden_dra_dra_entity';

/** What a placed firefly reads and writes around its own holder. */
export interface FireflyLinks {
  /** The hunt's switch for the signed-in member (off without a profile). */
  enabled(): boolean;
  /** The pending read of the phone's caught-pages record. */
  record(): Promise<string>;
  /** Marks the page kind caught in the record and stores it. */
  remember(record: HiddenDraDraEntity | null, pageKind: string): void;
  /** The collected total as last known on the phone; null while unknown. */
  collected(): number | null;
}

export const fireflyLinks = (): FireflyLinks => ({
  enabled: () => CommonUtils.instance.myProfile?.findFireflyEnable === true,
  record: () => PrefEntity.hiddenFireFlies.value,
  remember: (record, pageKind) => {
    PrefEntity.hiddenFireFlies.val = catchRecord(record, pageKind).toRawJson();
  },
  collected: () => appLinks.get(rewardLink)?.fireflyCount() ?? null,
});

/** The holder of one placed firefly. */
export function newGotchaDraDraCubit(): GotchaDraDraCubit {
  return new GotchaDraDraCubit({
    collect: () => MemberApiRepository.instance.collectDragon(),
    setCollectedCount: (count) => appLinks.get(rewardLink)?.setFireflyCount(count),
    reportError,
  });
}
