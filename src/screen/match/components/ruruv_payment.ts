import type { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import type { ReferenceDataCubit } from '../../../bloc/reference_data/reference_data_cubit';

/** The Dozida price of one Spark, as the splash loaded it; null before it has. */
export function sparkPrice(references: ReferenceDataCubit): number | null {
  return references.state.exchangeRate?.sparkOne ?? null;
}

/**
 * Pays for a Ruruv on screen: a Spark when the user has one, else `sparkPrice` (`spark_one`)
 * Dozida. The backend charges the real price; this is only what the user sees until the next
 * balance. False when the user has neither, and nothing changes.
 */
export function payForRuruv(authorized: AuthorizedProvider, sparkPrice: number | null): boolean {
  const profile = authorized.profile;
  if (!profile) return false;
  const sparks = profile.sparkCount ?? 0;
  if (sparks > 0) {
    authorized.updateSparkCount(sparks - 1);
    return true;
  }
  const cost = sparkPrice;
  const dozida = profile.firewoodCount ?? 0;
  if (cost !== null && dozida >= cost) {
    authorized.updateFirewoodCount(dozida - cost);
    return true;
  }
  return false;
}
