/*
 * Lays out drawing and display components side by side, each in a fixed state that can be judged
 * by eye. Most of the page is static and draws on one inline picture. Two parts react: a button
 * that changes its width, whose measured size is printed beneath it, and two buttons that push
 * full pages onto the root navigator. The measured size travels from the measuring wrapper into
 * state and from there to the result line.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';
import { TabControllerPage } from '../../components/tab_controller_page';
import { CustomWebViewWidget } from '../../components/web_view/custom_web_view_widget';
import { cupertinoPageRoute, rootNavigatorKey } from '../../platform/navigation';
import { ActionFieldWidget } from '../../widgets/action_field_widget';
import { BlurWidget } from '../../widgets/blur_widget';
import { ImageView } from '../../widgets/image_view';
import { MeasureSize, type Size } from '../../widgets/measure_size';
import {
  DashedCircle,
  DottedLine,
  GridLines,
  ProgressRing,
  Ripple,
} from '../../widgets/painters/painters';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';
import { RedDot } from '../../widgets/red_dot';
import { TREVIKLogo } from '../../widgets/trevik_logo';
import { WarningTextInfoWidget } from '../../widgets/warning_text_info_widget';
import { GalleryButton, ResultLine, Exhibit, ExhibitRow } from './exhibit';

// A picture of our own, served as a data address so the gallery needs no network.
const SAMPLE_PHOTO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#9ed3c9"/><path d="M0 90 40 45 62 70 80 52 120 90V120H0Z" fill="#3f9d8d"/><circle cx="86" cy="30" r="10" fill="#ffc727"/></svg>',
)}`;

/**
 * Goes through the root navigator's key and not a hook, so this plain function can be called from
 * any press handler. The page covers the whole gallery and is left by going back.
 */
function push(content: ReactElement) {
  // While no navigator is mounted the key holds nothing and the optional call skips the push. The
  // promise of the route is dropped, as neither page gives a result the gallery needs.
  void rootNavigatorKey.current?.push(cupertinoPageRoute(content));
}

/** Painters, blur, size measuring, the display pieces, the tabbed page and the in-app web page. */
export default function DisplaySection() {
  // Stays null until the wrapper reports a first size, and the result line reads "none" until
  // then. The state setter is passed directly as the callback, so it remains the same function
  // across renders.
  const [measured, setMeasured] = useState<Size | null>(null);
  // Switches the sample button between 140 and 220 wide at a constant height of 40, so a press
  // should change only the first number of the measured line.
  const [grow, setGrow] = useState(false);
  // Several exhibits come in pairs that differ in one point: a ring with a percentage and one
  // marked full, an image with an address and one without, an action field with a value and one
  // left empty. The blur row starts at 0 as the picture to compare the others with. The grid gets
  // a positioned box of 90 by 110 to draw in. In the tabbed page the titles and pages are two
  // separate arrays, so keep them equally long and in the same order. The web page is loaded from
  // the gallery's own origin, so no outside site is involved.
  return (
    <>
      <ExhibitRow>
        <Exhibit label="progress ring 60 %" dark>
          <ProgressRing size={64} topColor={0xff73ccc1} bottomColor={0xff3f9d8d} percent={60}>
            <ProfileAvatarWidget size={64} photoUrl={SAMPLE_PHOTO} label="Sample avatar" />
          </ProgressRing>
        </Exhibit>
        <Exhibit label="full ring" dark>
          <ProgressRing size={64} topColor={0xffffc727} bottomColor={0xffffc727} full />
        </Exhibit>
        <Exhibit label="ripples" dark>
          <Ripple size={96} />
        </Exhibit>
        <Exhibit label="dashed slot">
          <DashedCircle />
        </Exhibit>
        <Exhibit label="grid and dotted line" dark>
          <div style={{ position: 'relative', width: 90, height: 110 }}>
            <GridLines />
          </div>
          <div style={{ paddingTop: 8 }}>
            <DottedLine />
          </div>
        </Exhibit>
      </ExhibitRow>
      <ExhibitRow>
        {[0, 2, 10, 50].map((blur) => (
          <Exhibit key={blur} label={`blur ${blur}`}>
            <BlurWidget blur={blur}>
              <ImageView
                photoUrl={SAMPLE_PHOTO}
                fit="cover"
                width={72}
                height={72}
                alt={`Blurred ${blur}`}
              />
            </BlurWidget>
          </Exhibit>
        ))}
      </ExhibitRow>
      <ExhibitRow>
        <Exhibit label="image, rounded">
          <ImageView
            photoUrl={SAMPLE_PHOTO}
            fit="cover"
            width={96}
            height={72}
            imageBuilder
            alt="Rounded sample"
          />
        </Exhibit>
        <Exhibit label="no address: placeholder">
          <ImageView photoUrl="" fit="cover" width={72} height={72} />
        </Exhibit>
        <Exhibit label="avatar with red dot">
          <RedDot visible right={-4} top={-4}>
            <ProfileAvatarWidget
              size={48}
              photoUrl={SAMPLE_PHOTO}
              onTap={() => {}}
              label="Open profile"
            />
          </RedDot>
        </Exhibit>
        <Exhibit label="logo">
          <TREVIKLogo />
        </Exhibit>
      </ExhibitRow>
      <Exhibit label="warning line and action fields" style={{ background: '#fff' }}>
        <WarningTextInfoWidget text="Your nickname can be at most 20 characters." fontSize={12} />
        <ActionFieldWidget
          label="Birthday"
          labelFontSize={14}
          value="1995/04/12"
          placeholderFontSize={16}
        />
        <ActionFieldWidget label="Residence" labelFontSize={14} value="" placeholderFontSize={16} />
      </Exhibit>
      <Exhibit label="size measuring">
        <MeasureSize onChange={setMeasured}>
          <button
            type="button"
            onClick={() => setGrow((old) => !old)}
            style={{
              width: grow ? 220 : 140,
              height: 40,
              border: '1px solid #4b4b4b',
              borderRadius: 8,
              background: '#fff',
            }}
          >
            Resize me
          </button>
        </MeasureSize>
        <ResultLine
          label="Measured"
          value={measured ? `${measured.width}×${measured.height}` : 'none'}
        />
      </Exhibit>
      <ExhibitRow>
        <Exhibit label="tabbed page">
          <GalleryButton
            onPress={() =>
              push(
                <TabControllerPage
                  title="Outing history"
                  tabs={['Joined', 'Hosted']}
                  pages={[<p key="j">Joined outings</p>, <p key="h">Hosted outings</p>]}
                  showBack
                />,
              )
            }
          >
            Open tabs
          </GalleryButton>
        </Exhibit>
        <Exhibit label="in-app web page">
          <GalleryButton
            onPress={() =>
              push(<CustomWebViewWidget title="Health" url={`${window.location.origin}/healthz`} />)
            }
          >
            Open web page
          </GalleryButton>
        </Exhibit>
      </ExhibitRow>
    </>
  );
}
