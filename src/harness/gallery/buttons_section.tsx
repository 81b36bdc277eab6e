/*
 * Lays out the app's buttons and chips with sample arguments and local state, so their looks and
 * callbacks can be tried without a real screen. Most callbacks write a label into one shared "Last
 * pressed" line at the end, while the toggles and the tap counter keep state of their own. The
 * balance exhibit differs: it goes through the `CommonUtils` instance, so its effect reaches
 * beyond this section.
 */
import { useMemo, useState } from 'react';
import {
  AddButton,
  ChoiceButton,
  DeleteButton,
  TREVIKBackButton,
  TREVIKCloseButton,
  TREVIKNextButton,
} from '../../components/buttons/icon_buttons';
import { FlameCountButton } from '../../components/buttons/flame_count_button';
import { MinifyButton } from '../../components/buttons/minify_button';
import { NextStepButton } from '../../components/buttons/next_step_button';
import { NotificationIconButton } from '../../components/buttons/notification_icon_button';
import {
  TREVIKGradiantButton,
  TREVIKOutlineButton,
  VNRoundRectangleButton,
  VNSolidButton,
} from '../../components/buttons/pill_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import {
  IconChip,
  IconSelectChip,
  IconSolidChip,
  InterestChip,
  InterestSelectChip,
} from '../../components/chip/chips';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { colors, dp } from '../../platform/design';
import { ValueNotifier } from '../../platform/state/value_notifier';
import { CommonUtils } from '../../utils/common_utils';
import { GalleryButton, ResultLine, Exhibit, ExhibitRow } from './exhibit';

/**
 * Stretches an exhibit over the full width of the row, for contents that need the room.
 */
const wide = { width: '100%' };

/** The buttons and chips in their states; each press is counted in the line below it. */
export default function ButtonsSection() {
  // Holds the label of the latest press only, not a count: pressing "Join" twice leaves the line
  // reading "Join".
  const [last, setLast] = useState('none yet');
  // Counts calls of `onPressed`, not touches, so a tap that the button ignores leaves the number
  // as it was. The updater form adds to the current count even if several calls land before a
  // render.
  const [taps, setTaps] = useState(0);
  // Shared by the choice button and the "Camping" chip, so changing either changes both. It starts
  // true, which shows the selected look first; the choice button sets it outright, while the chip
  // flips it.
  const [chosen, setChosen] = useState(true);
  // Belongs to the "Stargazing" chip alone and starts false, so the two select chips open in
  // opposite states.
  const [interest, setInterest] = useState(false);
  // Memoised because nearly every press here re-renders the section: a notifier made on each
  // render would hand the hint pill a fresh false and lose its open state. The section itself does
  // not subscribe to it; only the pill receives it.
  const expanded = useMemo(() => new ValueNotifier(false), []);
  // Returns a handler and sets nothing while rendering: `press('Join')` builds a function, and the
  // line changes once that function is called. The disabled buttons get labels of their own,
  // "disabled" and "Next (disabled)", so a press that got through them would be visible in the
  // line.
  const press = (what: string) => () => setLast(what);

  return (
    <ExhibitRow>
      <Exhibit label="bottom button: enabled (a second tap within 1 s is ignored)" style={wide}>
        <TREVIKBottomButton text="Save" onPressed={() => setTaps((n) => n + 1)} />
        <ResultLine label="Accepted taps" value={String(taps)} />
      </Exhibit>
      <Exhibit label="bottom button: disabled, with icon and second line" style={wide}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          <TREVIKBottomButton text="Send" enabled={false} onPressed={press('disabled')} />
          <TREVIKBottomButton
            text="Take off"
            subText="2 travels left today"
            iconAsset="assets/icons/sent.svg"
            onPressed={press('Take off')}
          />
          <TREVIKBottomButton
            text="Redeem"
            gradientColors={[0xff5cbfae, 0xff3f9d8d]}
            fontWeight={600}
            onPressed={press('Redeem')}
          />
        </div>
      </Exhibit>
      <Exhibit label="gradient, outline, round rectangle and solid" style={wide}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          <TREVIKGradiantButton
            text="Activate Spotlight"
            gradientColors={[0xffffc727, 0xfff5a623]}
            onPressed={press('Activate Spotlight')}
          />
          <TREVIKOutlineButton
            text="Collect"
            color={0xffffc727}
            fontSize={16}
            onPressed={press('Collect')}
          />
          <div style={{ display: 'flex', gap: dp(8), alignItems: 'center' }}>
            <VNRoundRectangleButton
              text="Join"
              color={colors.brandGreen}
              verticalPadding={12}
              fontSize={16}
              onPressed={press('Join')}
            />
            <VNSolidButton text="Apply" onTap={press('Apply')} />
          </div>
        </div>
      </Exhibit>
      <Exhibit label="icons: back, close, next, add, delete, choice">
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
          <TREVIKBackButton onTap={press('Back')} />
          <TREVIKCloseButton onTap={press('Close')} size={24} />
          <TREVIKNextButton />
          <AddButton onTap={press('Add')} />
          <DeleteButton size={24} onTap={press('Delete')} />
          <ChoiceButton
            selected={chosen}
            onAdd={() => setChosen(true)}
            onRemove={() => setChosen(false)}
          />
        </div>
      </Exhibit>
      <Exhibit label="next step: enabled, disabled">
        <div style={{ display: 'flex', gap: dp(8) }}>
          <NextStepButton visible enabled onPressed={press('Next')} />
          <NextStepButton visible enabled={false} onPressed={press('Next (disabled)')} />
        </div>
      </Exhibit>
      <Exhibit label="inbox bell: read, unread">
        <div style={{ display: 'flex', gap: dp(8) }}>
          <NotificationIconButton hasUnread={false} label="Notifications" onTap={press('bell')} />
          <NotificationIconButton
            hasUnread
            label="Notifications (unread)"
            onTap={press('bell (unread)')}
          />
        </div>
      </Exhibit>
      <Exhibit label="hint pill: opens on a tap, closes after 2 s" dark style={wide}>
        <MinifyButton
          shortText="How it works"
          longText="Each day you get a fresh deck. Like, pass or Ruruv: a match opens a chat."
          iconAsset="assets/icons/toast_info_icon.svg"
          expanded={expanded}
          onTap={press('hint')}
        />
      </Exhibit>
      <Exhibit label="Dozida balance: empty until a profile is published">
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
          <FlameCountButton onTap={press('Dozida')} />
          <GalleryButton
            onPress={() => {
              // The current-user holder changes the balance in place and publishes the profile.
              const utils = CommonUtils.instance;
              // Prefers the profile already held, so the press adds to its balance; the
              // "gallery-me" profile is created only when there is none.
              const profile = utils.myProfile ?? new OutdoorProfile({ firebaseUid: 'gallery-me' });
              // A balance not yet set counts as 0: the first press on a new profile gives 0 + 5 =
              // 5, and a profile at 5 goes to 10.
              profile.firewoodCount = (profile.firewoodCount ?? 0) + 5;
              // Changing the field alone is a plain assignment that tells nobody. Handing the
              // profile over, even when it is the same object as before, is the step that
              // publishes the new balance, so it must come after the addition.
              utils.keepMyProfile(profile);
            }}
          >
            Earn 5 Dozida
          </GalleryButton>
        </div>
      </Exhibit>
      <Exhibit label="chips" style={wide}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
          <IconChip
            text="Hiking"
            iconAsset="assets/icons/check.svg"
            color={0xffd6ebdc}
            onTap={press('Hiking')}
          />
          <IconSelectChip
            text="Camping"
            iconAsset="assets/icons/check.svg"
            color={0xffd6ebdc}
            selected={chosen}
            onTap={() => setChosen((on) => !on)}
          />
          <IconSolidChip
            text="3 km away"
            iconAsset="assets/icons/sent.svg"
            backgroundColor={0xffeaf5f3}
            textColor={0xff135449}
            bordered
          />
          <InterestChip text="Bouldering" onTap={press('Bouldering')} />
          <InterestSelectChip
            text="Stargazing"
            selected={interest}
            onTap={() => setInterest((on) => !on)}
          />
        </div>
      </Exhibit>
      <ResultLine label="Last pressed" value={last} />
    </ExhibitRow>
  );
}
