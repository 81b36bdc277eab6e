import { IconFrame, type IconProps } from './icon';

/** A lower-case "f" cut out of a round badge: the Facebook method of a sign-in button. */
export function FacebookIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M13.2 21.9v-7.3h2.4l.4-2.8h-2.8V10c0-.8.3-1.4 1.4-1.4H16V6.1a19 19 0 0 0-2.2-.1c-2.2 0-3.6 1.3-3.6 3.7v2.1H7.8v2.8h2.4v7.3Z"
        fill="#1877f2"
      />
    </IconFrame>
  );
}

/** An apple with a leaf and a bite: the Apple method of a sign-in button. */
export function AppleIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M16.3 12.6c0-2 1.6-2.9 1.7-3a3.7 3.7 0 0 0-2.9-1.6c-1.2-.1-2.4.7-3 .7s-1.6-.7-2.6-.7A3.9 3.9 0 0 0 6.2 10c-1.4 2.4-.4 6 1 8 .7 1 1.5 2 2.5 2s1.4-.6 2.6-.6 1.5.6 2.5.6 1.7-1 2.4-2a8 8 0 0 0 1-2.2 3.4 3.4 0 0 1-1.9-3.2Z"
        fill="currentColor"
      />
      <path
        d="M14.4 6.3a3.4 3.4 0 0 0 .8-2.5 3.5 3.5 0 0 0-2.3 1.2 3.2 3.2 0 0 0-.8 2.4 2.9 2.9 0 0 0 2.3-1.1Z"
        fill="currentColor"
      />
    </IconFrame>
  );
}

/** A handset: the phone-number method of a sign-in button. */
export function PhoneIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
        fill="currentColor"
      />
    </IconFrame>
  );
}

/** The drop-down arrow of a selector. */
export function DropDownIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d="M7 10l5 5 5-5Z" fill="currentColor" />
    </IconFrame>
  );
}
