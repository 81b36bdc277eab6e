import { useMemo } from 'react';
import { fireflyShows } from '../../bloc/gotcha_dragon/firefly_rules';
import { GotchaDraDraEvent } from '../../bloc/gotcha_dragon/gotcha_dra_dra_cubit';
import { fireflyLinks, newGotchaDraDraCubit } from '../../bloc/gotcha_dragon/gotcha_wiring';
import { useCubitEffect, useCubitState, useOnce, useScopedCubit } from '../../platform/state';
import { openScreen } from '../../route_open';
import type { ViewArgs } from '../../route_args';
import { FireFlyAnimation } from './fire_fly_animation';

/**
 * The firefly hunt's firefly on a page of the given kind, under the hunt's rules: while the
 * hunt is on for the member, fewer than ten are caught and this kind of page has not yielded
 * its firefly on this phone. A catch marks the page kind and opens the stamp card.
 */
export default function HiddenFireFly({ pageKind, leftToRight }: ViewArgs['hiddenFireFly']) {
  const links = useMemo(fireflyLinks, []);
  const cubit = useScopedCubit(newGotchaDraDraCubit);
  useOnce(() => void cubit.init(links.enabled(), links.record()));
  // Only the loading of the record decides; a catch hides the firefly by itself.
  const state = useCubitState(cubit, (_, next) => next.event === GotchaDraDraEvent.INIT);

  useCubitEffect(cubit, (gotcha) => {
    links.remember(gotcha.record, pageKind);
    void openScreen(
      'fireFliesLoyaltyCard',
      { source: pageKind, count: gotcha.count },
      'fullscreen',
    );
  });

  if (!fireflyShows(state, links.collected(), pageKind)) return null;
  return (
    <FireFlyAnimation
      pageKind={pageKind}
      leftToRight={leftToRight}
      onCatch={() => void cubit.gotcha()}
    />
  );
}
