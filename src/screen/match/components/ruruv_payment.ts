import type { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { ConstParams } from '../../../utils/const_parameters';

/**
 * Pays for a Ruruv on screen: a Spark when the user has one, else `spark_one` Dozida. The
 * backend charges the real price; this is only what the user sees until the next balance. False
 * when the user has neither, and nothing changes.
 */
export function payForRuruv(authorized: AuthorizedProvider): boolean {
  const profile = authorized.profile;
  if (!profile) return false;
  const sparks = profile.sparkCount ?? 0;
  if (sparks > 0) {
    authorized.updateSparkCount(sparks - 1);
    return true;
  }
  const cost = ConstParams.exchangeRate?.sparkOne ?? null;
  const dozida = profile.firewoodCount ?? 0;
  if (cost !== null && dozida >= cost) {
    authorized.updateFirewoodCount(dozida - cost);
    return true;
  }
  return false;
}
