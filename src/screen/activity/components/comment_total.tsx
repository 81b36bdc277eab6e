import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { ActivityQACubit } from '../../../bloc/camping_comments/activity_qa_cubit';
import { newActivityQACubit } from '../../../bloc/activity/activity_wiring';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName } from '../../../components/control_names';
import { cssColor, dp, sp } from '../../../platform/design';
import { useCubitState, useScopedCubit } from '../../../platform/state';

const Totals = createContext<ActivityQACubit | null>(null);

/**
 * Gives the outing cards below one comment-count holder for the screen: every card of an outing
 * shares one count, which stops when none of them is built.
 */
export function CommentTotals({
  children,
  create = newActivityQACubit,
}: {
  children: ReactNode;
  create?: () => ActivityQACubit;
}) {
  const cubit = useScopedCubit(create);
  return <Totals.Provider value={cubit}>{children}</Totals.Provider>;
}

/** The comment icon and the outing's count of comments and replies, once it is known. */
export function CommentTotal({ outingId }: { outingId: number | null }) {
  const cubit = useContext(Totals);
  if (!cubit || outingId === null) return null;
  return <Total cubit={cubit} id={String(outingId)} />;
}

function Total({ cubit, id }: { cubit: ActivityQACubit; id: string }) {
  useEffect(() => cubit.getAmountSub(id), [cubit, id]);
  const total = useCubitState(cubit, (a, b) => a.totals[id] !== b.totals[id]).totals[id];
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: dp(2), fontSize: sp(13) }}
      aria-label={total === undefined ? undefined : `${controlName('comments')}: ${total}`}
    >
      <AssetPicture asset="assets/icons/eventComment.svg" size={14} color={cssColor(0xffbfbfbf)} />
      <span aria-hidden="true" style={{ color: cssColor(0xff595959), minWidth: dp(8) }}>
        {total ?? ''}
      </span>
    </span>
  );
}
