import type { FeatureRoutes } from '../../route_table';

/** The editor of the member's own passport, with the pages and views it opens. */
export const passportEditorRoutes: FeatureRoutes = {
  screens: {
    editOutdoorPassport: {
      load: () => import('./edit_outdoor_passport_screen'),
      transition: 'fullscreenDialog',
    },
    cityScreen: { load: () => import('./components/city_screen') },
  },
  views: {
    animalAvatarScreen: { load: () => import('./animal_avatar/animal_avatar_screen') },
    photoPromptsScreen: { load: () => import('./components/photo_prompts_screen') },
  },
};
