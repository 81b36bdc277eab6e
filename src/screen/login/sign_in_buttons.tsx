/*
 * Stacks a button for each sign-in method that is switched on and reports taps to the caller; no
 * signing in happens here. Facebook and phone follow their switches directly. Apple needs two
 * things, its switch and a yes from the device that arrives later, so its slot is laid out first
 * and its button joins once the answer is in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppleIcon, FacebookIcon, PhoneIcon } from '../../components/icons/sign_in_icons';
import { useL10n } from '../../l10n/l10n_scope';
import { cssColor, dp, legible, sp, type Color } from '../../platform/design';
import { LoginType } from '../../bloc/authentication/authentication_state';
import '../../components/buttons/buttons.css';

export interface SignInButtonsProps {
  facebook: boolean;
  apple: boolean;
  phone: boolean;
  /** The photo background: the Apple button then needs no border. */
  photoBackground: boolean;
  /** Whether the device offers Sign in with Apple; asked only with the Apple switch on. */
  appleAvailable: () => Promise<boolean>;
  onLogin: (type: LoginType) => void;
  onPhone: () => void;
}

function SignInButton({
  label,
  icon,
  background,
  color,
  bordered,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  background: Color;
  color: Color;
  bordered?: boolean;
  onTap: () => void;
}) {
  // Facebook's blue deepens a little under white text.
  const look = legible(color, background);
  // The width gives up 40 for the two side margins of 20, so the button fills the row without
  // overflowing it.
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        width: `calc(100% - ${dp(40)})`,
        height: dp(56),
        margin: `${dp(16)} ${dp(20)} 0`,
        borderRadius: dp(41.7),
        border: bordered ? '1px solid #262626' : 'none',
        background: cssColor(look.fill),
        color: cssColor(look.label),
        font: 'inherit',
        fontSize: sp(16),
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** One button per switched-on method: Facebook, Apple (where the device has it), phone. */
export function SignInButtons(props: SignInButtonsProps) {
  const t = useL10n();
  const { apple, appleAvailable } = props;
  // False until the device answers, so the Apple button stays hidden until then. Turning the
  // switch off leaves the last answer here, which does not matter while the slot itself is not
  // rendered.
  const [appleShown, setAppleShown] = useState(false);
  // Asks again when the switch or the function changes. A caller that passes a new function on
  // each render causes a new question after each one, so the function needs a stable identity.
  useEffect(() => {
    if (!apple) return;
    // Each run of the effect has its own flag, so an answer that comes after unmounting, or after
    // a newer question was asked, is dropped instead of overwriting the newer answer.
    let live = true;
    // A question that fails counts as not available and hides the button.
    appleAvailable().then(
      (available) => live && setAppleShown(available),
      () => live && setAppleShown(false),
    );
    return () => {
      live = false;
    };
  }, [apple, appleAvailable]);
  return (
    <div style={{ width: '100%' }}>
      {props.facebook && (
        <SignInButton
          label={t.sign_in_buttons_fb_login}
          icon={<FacebookIcon size={28} color="#ffffff" />}
          background={0xff1877f2}
          color={0xffffffff}
          onTap={() => props.onLogin(LoginType.FACEBOOK)}
        />
      )}
      {apple && (
        // The slot keeps its top margin while the button itself is hidden.
        <div style={{ paddingTop: appleShown ? 0 : dp(16) }}>
          {appleShown && (
            <SignInButton
              label={t.sign_in_buttons_apple_login}
              icon={<AppleIcon size={28} color="#ffffff" />}
              background={0xff000000}
              color={0xffffffff}
              bordered={!props.photoBackground}
              onTap={() => props.onLogin(LoginType.APPLE)}
            />
          )}
        </div>
      )}
      {props.phone && (
        <SignInButton
          label={t.sign_in_buttons_phone_login}
          icon={<PhoneIcon size={28} color="#000000" />}
          background={0xffffffff}
          color={0xff000000}
          onTap={props.onPhone}
        />
      )}
    </div>
  );
}
