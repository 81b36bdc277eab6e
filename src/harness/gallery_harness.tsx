// The gallery: every shared component in its states at /__harness/gallery, inside the app's frame
// and root navigator so dialogs, sheets and menus open as they do in the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { debugPrint } from '../platform/diagnostics';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { GalleryLanguage, GalleryPage } from './gallery/gallery_page';

export async function mount(container: HTMLElement): Promise<void> {
  await loadRuntimeConfig();
  // Components that follow remote configuration show the backend's values.
  await FbaseRemoteConfig.instance.setupRemoteConfig().catch((err: unknown) => {
    debugPrint('gallery: remote configuration unavailable', err);
  });
  createRoot(container).render(
    <StrictMode>
      <GalleryLanguage>
        <App home={<GalleryPage />} />
      </GalleryLanguage>
    </StrictMode>,
  );
}
