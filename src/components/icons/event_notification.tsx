import { IconFrame, Strokes, type IconProps } from './icon';

/** The bell of the outings tab's bar, which opens the notification inbox. */
export function EventNotificationIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M12 3.5a1.5 1.5 0 0 1 1.5 1.5v.6c3 .7 4.9 3.3 4.9 6.6v3.6l1.8 2.2H3.8l1.8-2.2v-3.6c0-3.3 1.9-5.9 4.9-6.6V5A1.5 1.5 0 0 1 12 3.5Z" />
        <path d="M9.8 20a2.3 2.3 0 0 0 4.4 0" />
      </Strokes>
    </IconFrame>
  );
}
