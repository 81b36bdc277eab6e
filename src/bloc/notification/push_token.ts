import { getMessaging } from '../../platform/messaging';
import { AuthManager } from '../../provider/auth_manager';

/** Keeps the device's push token for the signed-in member; nothing when no one is. */
export async function saveOwnPushToken(): Promise<void> {
  const me = AuthManager.instance.me;
  if (!me) return;
  await AuthManager.instance.saveDeviceToken(me, await getMessaging().getToken());
}
