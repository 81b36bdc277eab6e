import type { ServerModule } from '../core/context.js';
import { cloudSettings } from './settings.js';

/** Hands the app the address of its page in the app store (APP_STORE_URL), or none. */
export const appStoreModule: ServerModule = {
  name: 'cloud.app_store',
  register(ctx) {
    ctx.clientConfig.appStore = { url: cloudSettings(ctx.config).appStoreUrl };
  },
};
