/*
 * Gives the match deck and the chat feature their access to travel matching through two links, so
 * neither has to reach for the cubit or the dialogs itself. Each link is an object of small
 * functions that forward to the travel cubit, the open-time object or the dialogs service, which
 * is registered lazily here.
 */
import { appHolders, type AppFeature } from '../app_registry';
import { chatTravelLink } from '../bloc/chat/chat_wiring';
import { deckTravelLink } from '../bloc/outdoor_match/match_links';
import { TravelCubit } from '../bloc/travel_bloc/travel_cubit';
import { canTravelOn, openTime } from '../bloc/travel_bloc/travel_wiring';
import { DialogHelper } from '../components/dialog/dialog_helper';
import { provideLink } from '../platform/feature_links';
import { TravelDialogs } from '../screen/travel_match/travel_dialogs';
import { PrefEntity } from '../utils/pref_entity';

const travel = () => appHolders.read(TravelCubit);
const dialogs = () => TravelDialogs.instance;

/** What the deck, the matched screen and the chat tab reach of Balloon Travel: its portal. */
export const travelPortalFeature: AppFeature = {
  name: 'Balloon Travel portal',
  services: ({ lazy }) => {
    lazy(
      TravelDialogs,
      () => new TravelDialogs({ dialogs: DialogHelper.instance, prefs: PrefEntity }),
    );
  },
  links: [
    provideLink(deckTravelLink, () => ({
      travelOpen: openTime().stream,
      travel: {
        canContinue: canTravelOn,
        continueTravel: () => travel().continueTravel(),
        // Partner and match id are functions, so each call reads the cubit's state of that moment;
        // the id is null while there is no match entity.
        partner: () => travel().state.partnerProfile,
        matchId: () => travel().state.matchEntity?.matchId ?? null,
      },
      showTravelPopup: (context, source) => dialogs().showTravelPopup(context, source),
    })),
    provideLink(chatTravelLink, () => ({
      travelOpen: openTime().stream,
      checkTravelOpen: () => openTime().checkTravelOpen(),
      showTravelPopup: (context, source) => dialogs().showTravelPopup(context, source),
    })),
  ],
};
