/*
 * Puts the passport pieces side by side and ties them to visible results through two pieces of
 * state. The carousel reports its page through `onPageChanged`, which moves the dots above it. The
 * deck buttons and the tappable chip write a word into `last`, which the line at the bottom
 * prints. The sheet is opened with showModalBottomSheet and touches neither state.
 */
import { useState } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import {
  LikeCheckButton,
  LookBackButton,
  PassButton,
  SuperLikeButton,
} from '../../components/buttons/match_buttons';
import { Carousel, PageDots } from '../../components/carousel/carousel';
import { SolidChip } from '../../components/chip/chips';
import { DraggableSheet } from '../../components/draggable_sheet';
import { css, dp } from '../../platform/design';
import { showModalBottomSheet } from '../../platform/navigation';
import { GalleryButton, ResultLine, Exhibit, ExhibitRow } from './exhibit';

/**
 * Paths below the icon folder, without their extension; the map at the end turns 'profile/job'
 * into 'assets/icons/profile/job.svg'. The icon's label undoes this with `slice(13, -4)`, since
 * 'assets/icons/' has 13 characters and '.svg' has 4, which gives 'profile/job' again. A change of
 * folder or extension must change those two numbers as well. The full path is also the React key,
 * so a name may appear only once.
 */
const PASSPORT_ICONS = [
  'menu',
  'stopwatch',
  'share_profile_tag',
  'share_v2',
  'achievements_tag',
  'dream_challenge',
  'label_tag',
  'clueIcon',
  'flag',
  'star',
  'chat_button',
  'person_setting',
  'person_filter',
  'flame',
  'spark_star',
  'spotlights_star',
  'ig_photo',
  'spotify_white',
  'profile/outdoor_activities',
  'profile/vehicle',
  'profile/visited_countries',
  'profile/funfact',
  'profile/job',
  'profile/education',
  'profile/residence',
  'profile/distance',
  'profile/drinks',
  'profile/smoking',
  'profile/drug_use',
  'profile/work_out',
  'profile/ethnicity',
  'profile/religion',
  'profile/life_style',
  'profile/equip',
  'profile/events',
].map((name) => `assets/icons/${name}.svg`);

/** The pieces the passports are built of: carousel, sheet, deck buttons, chips and icons. */
export default function PassportSection() {
  // The page the carousel last reported. It goes to PageDots and not back into Carousel, so
  // setting it from elsewhere would move the dots without turning the page.
  const [page, setPage] = useState(0);
  // Names the last action taken. The look-back button is disabled and has no handler, so it leaves
  // no word here.
  const [last, setLast] = useState('none yet');
  // One name makes one carousel page and, through `pages.length`, one dot, so adding a name
  // extends both. The full height lets the coloured area fill the height the carousel gives its
  // pages.
  const pages = ['Summit', 'Coast', 'Forest'].map((name) => (
    <div
      key={name}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css.paleGreen,
        borderRadius: dp(12),
      }}
    >
      {name}
    </div>
  ));
  return (
    <ExhibitRow>
      <Exhibit label="carousel: swipe or arrow keys, endless" style={{ width: dp(300) }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: dp(8) }}>
          <PageDots count={pages.length} index={page} />
        </div>
        <Carousel pages={pages} height={90} loop onPageChanged={setPage} label="Sample pages" />
      </Exhibit>
      <Exhibit label="deck buttons: normal, disabled, raised">
        <div style={{ display: 'flex', gap: dp(8), alignItems: 'center' }}>
          <LookBackButton size={52} disabled />
          <PassButton size={52} onTap={() => setLast('pass')} />
          <SuperLikeButton size={64} raised onTap={() => setLast('Ruruv')} />
          <LikeCheckButton size={52} onTap={() => setLast('like')} />
        </div>
      </Exhibit>
      <Exhibit label="solid chips: plain, outlined, with an icon">
        <div style={{ display: 'flex', gap: dp(4), flexWrap: 'wrap' }}>
          <SolidChip text="Hiking" />
          <SolidChip text="Surfing" highlighted />
          <SolidChip
            iconAsset="assets/icons/menu.svg"
            label="Show all tags"
            onTap={() => setLast('all tags')}
          />
        </div>
      </Exhibit>
      <Exhibit label="draggable sheet">
        <GalleryButton
          onPress={() =>
            void showModalBottomSheet(
              <DraggableSheet>
                <div
                  style={{ flex: 1, background: css.white, borderRadius: dp(30), padding: dp(24) }}
                >
                  Drag the handle between half and nine tenths of the screen.
                </div>
              </DraggableSheet>,
              { scrollControlled: true, label: 'Sample sheet' },
            )
          }
        >
          Open the sheet
        </GalleryButton>
      </Exhibit>
      <Exhibit label="passport icons" style={{ width: dp(300) }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8), color: css.nearBlack }}>
          {PASSPORT_ICONS.map((asset) => (
            <AssetPicture key={asset} asset={asset} size={24} label={asset.slice(13, -4)} />
          ))}
        </div>
      </Exhibit>
      <ResultLine label="Last passport action" value={last} />
    </ExhibitRow>
  );
}
