import { outlined } from './icon';

/** A cross: closes dialogs and photo frames, and is the deck's pass. */
export const CloseIcon = outlined(<path d="M6 6l12 12M18 6 6 18" />);
