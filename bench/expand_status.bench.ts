// The deck's status (`v2/daily_pick/expand_status`, asked before every load of the deck) against
// today's cards (`v2/daily_pick/today`), with 300 and 3,000 members, once the day's deck is made:
// the status must not rank every member on each call.
import { startMatchingBackend } from '../server/matching/test_support';
import { medianMs, type BenchFigure } from './types';

async function measure(members: number) {
  const b = await startMatchingBackend({ DEMO_WORLD: 'off' });
  try {
    // Women in Taipei for a man looking for women: each of them fits his deck.
    b.db.transaction(() => {
      for (let i = 0; i < members; i++) b.seedMember(`w${i}`, { gender: 2 });
    })();
    const me = await b.account(0, { gender: 1, sexual_orientation: 'female' });
    const { deck } = b.ctx.use('matching');
    const row = () => b.ctx.use('members').store.get(me.uid)!;
    const t0 = performance.now();
    deck.status(row());
    const first = performance.now() - t0;
    deck.refresh(row(), false);
    const today = await medianMs(() => deck.today(row(), false), 30, 5);
    const status = await medianMs(() => deck.status(row()), 30, 5);
    return { today, status, first };
  } finally {
    await b.close();
  }
}

export default async function bench(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  for (const members of [300, 3000]) {
    const { today, status, first } = await measure(members);
    console.log(
      `expand_status: ${members} members: status ${status.toFixed(2)} ms, today ` +
        `${today.toFixed(2)} ms; the day's first status (ranks everyone) ${first.toFixed(1)} ms`,
    );
    figures.push({
      name: `expand_status against today, ${members} members`,
      value: status,
      baseline: today,
      unit: 'ms',
      goal: 'ratio ≤ 2, not growing with the members',
    });
  }
  return figures;
}
