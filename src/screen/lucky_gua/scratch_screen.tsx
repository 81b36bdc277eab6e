/*
 * Lays the person's photo under a cover that the member scratches away, and tells the caller when
 * enough is gone. LuckyGuaScreen mounts this page from the start, hidden behind the welcome, so
 * the card is already built when it fades in. Scratching is therefore controlled by a flag and not
 * by mounting, and the same flag turns it off again once the person is revealed.
 */
import { AssetPicture } from '../../components/asset_picture';
import { ScratchSurface } from '../../components/scratch/scratch_surface';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { CommonUtils } from '../../utils/common_utils';
import { ImageView } from '../../widgets/image_view';
import { LuckyBackdrop } from './lucky_gua_backdrop';

/** The lucky card's scratch card: the person's photo under Cupid's scratch layer. */
export function ScratchScreen({
  profile,
  onReveal,
  active,
}: {
  profile: OutdoorProfile;
  /** Once, when half of the photo is uncovered. */
  onReveal: () => void;
  /** Off while another step shows: the card takes no scratching then. */
  active: boolean;
}) {
  const t = useL10n();
  // The size 250 by 430 and the radius 20 appear on the surface, on the box that clips the photo
  // and, for the size, on the image. They must change together, or the photo and its cover no
  // longer line up. The test's fake canvas uses the same numbers. The white padding of 4 around
  // the surface forms the card's frame.
  return (
    <LuckyBackdrop stars={false} gradient="linear-gradient(to bottom, #3A3A40, #77777F)">
      <div style={{ position: 'absolute', left: 0, right: 0, top: dp(40) }}>
        <AssetPicture asset="assets/img/cupid_smoke.svg" width="100%" />
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <AssetPicture asset="assets/img/cupid_small.png" width={dp(258)} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <p
          style={{
            margin: `0 0 ${dp(40)}`,
            color: '#FFFFFF',
            fontSize: sp(18),
            lineHeight: 1.6,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {t.scratch_cover_title}
        </p>
        <div style={{ padding: dp(4), borderRadius: dp(20), background: '#FFFFFF' }}>
          <ScratchSurface
            width={250}
            height={430}
            radius={20}
            enabled={active}
            label={t.scratch_card_label}
            cover={<AssetPicture asset={CommonUtils.instance.getL10nImgPath('guagua_cover.png')} />}
            onThreshold={onReveal}
          >
            <div
              style={{ width: dp(250), height: dp(430), borderRadius: dp(20), overflow: 'hidden' }}
            >
              <ImageView photoUrl={profile.photoUrl} fit="cover" width={250} height={430} />
            </div>
          </ScratchSurface>
        </div>
      </div>
    </LuckyBackdrop>
  );
}
