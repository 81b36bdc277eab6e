import type { ComponentType } from 'react';

/**
 * One part of the gallery: a module whose default export shows some shared components in their
 * states. Each section is its own file and one line below; sections keep to their own files.
 */
export interface GallerySection {
  /** The anchor of the section, `#<id>`. */
  id: string;
  /** The section's heading. */
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const sections: readonly GallerySection[] = [
  { id: 'indicator', title: 'Progress indicator', load: () => import('./indicator_section') },
  { id: 'animation', title: 'Animations', load: () => import('./animation_section') },
  { id: 'icons', title: 'Icons', load: () => import('./icons_section') },
  { id: 'labels', title: 'Labels and sorting', load: () => import('./labels_section') },
  { id: 'calendar', title: 'Calendar', load: () => import('./calendar_section') },
  { id: 'text-picker', title: 'Wheel picker', load: () => import('./text_picker_section') },
  { id: 'sliders', title: 'Sliders', load: () => import('./sliders_section') },
  { id: 'gender', title: 'Gender selection', load: () => import('./gender_section') },
  { id: 'search', title: 'Search page', load: () => import('./search_section') },
  { id: 'text-input', title: 'Text inputs', load: () => import('./text_input_section') },
  { id: 'popup-menu', title: 'Pop-up menu', load: () => import('./popup_menu_section') },
  { id: 'buttons', title: 'Buttons and chips', load: () => import('./buttons_section') },
  { id: 'dialogs', title: 'Dialogs', load: () => import('./dialogs_section') },
  { id: 'toasts', title: 'Toasts', load: () => import('./toasts_section') },
  { id: 'photo', title: 'Photo picking and menus', load: () => import('./photo_section') },
  { id: 'display', title: 'Painters and display pieces', load: () => import('./display_section') },
  { id: 'passport', title: 'Passport pieces', load: () => import('./passport_section') },
  { id: 'empty-list', title: 'Empty lists', load: () => import('./empty_list_section') },
];
