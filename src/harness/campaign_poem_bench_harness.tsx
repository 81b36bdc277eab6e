// The love poem's benchmark page, at /__harness/campaign-poem-bench: the poem result card writing
// itself and stamping its fortune, or a baseline of 28 spans fading in one after another by CSS
// alone. The benchmark `campaign_poem` mounts one or the other through `window.__poemBench`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { ClueCubit } from '../bloc/clue/clue_cubit';
import { LoveDrawPoemEntity, Award } from '../entity/love_draw_poem_entity';
import { L10nProvider } from '../l10n/l10n_scope';
import { HolderProvider, provide } from '../platform/state';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { LoveDrawResultScreen } from '../screen/clue/love_draw_clue_screen';
import { fakeClueCubit } from '../test/fakes/clue';
import { CommonUtils } from '../utils/common_utils';
import { pictureOf } from './capture_picture';

const BOX = { position: 'relative', width: 375, height: 812, overflow: 'hidden' } as const;
/**
 * Fixed content, so every run writes the same four lines of seven characters.
 */
const POEM = new LoveDrawPoemEntity({
  number: 12,
  fortune: '吉',
  poem: '山泉汩汩出石間\n清音一路到人間\n心若澄明無雜念\n好緣自會到身邊',
  poemDetail: '放下過去的包袱，以清澈的心迎接新的相遇。',
  goodToDo: '整理你的個人檔案',
  award: new Award({ type: 'ruruv_2' }),
});
/**
 * The same 28 characters as the poem without its line breaks, split into one entry per span.
 */
const BASELINE = Array.from('山泉汩汩出石間清音一路到人間心若澄明無雜念好緣自會到身邊');

/**
 * n counts the calls of show and serves as the React key of the box.
 */
type Shown = { kind: 'card' | 'baseline' | 'none'; n: number };
declare global {
  interface Window {
    __poemBench?: {
      show(kind: Shown['kind']): void;
      /** The picture of what is shown, to look at. */
      picture(everyProperty?: boolean): Promise<string>;
    };
  }
}

function BenchPage() {
  const clue = fakeClueCubit();
  const [shown, setShown] = useState<Shown>({ kind: 'none', n: 0 });
  // Assigned during render, so it appears only with the first render, and each later render
  // replaces it with an equivalent object.
  window.__poemBench = {
    // Raising n changes the key, so React mounts a new box and the animation starts over even when
    // the same kind is shown twice, as from card 1 to card 2.
    show: (kind) => setShown((s) => ({ kind, n: s.n + 1 })),
    picture: (everyProperty) =>
      pictureOf(document.querySelector<HTMLElement>('[data-bench]')!, everyProperty),
  };
  // Span k starts after 100 * (k + 1) ms: the first at 100, the 28th at 2800, ending at 3300 with
  // its 500 ms fade. The fill mode `both` keeps a character invisible during its delay; without it
  // the whole text would show at once and then flicker.
  return (
    <HolderProvider holders={[provide(ClueCubit, () => clue.cubit)]}>
      <style>{`@keyframes bench-fade { from { opacity: 0 } to { opacity: 1 } }`}</style>
      <div data-bench={shown.kind} style={BOX} key={shown.n}>
        {shown.kind === 'card' && (
          <LoveDrawResultScreen poem={POEM} source="discovery_interstitial" firstDraw />
        )}
        {shown.kind === 'baseline' && (
          <div style={{ display: 'flex', flexWrap: 'wrap', padding: 24, fontSize: 24 }}>
            {BASELINE.map((ch, k) => (
              <span
                key={k}
                style={{ animation: `bench-fade 500ms ease-in ${100 * (k + 1)}ms both` }}
              >
                {ch}
              </span>
            ))}
          </div>
        )}
      </div>
    </HolderProvider>
  );
}

/**
 * Resolves once the render is scheduled, not when it is finished, so a caller should wait for
 * `window.__poemBench` before using it.
 */
export async function mount(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  CommonUtils.instance.setLocale('en_US');
  createRoot(container).render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <App home={<BenchPage />} />
    </L10nProvider>,
  );
}
