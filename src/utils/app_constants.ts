import { setEntityDebugOutput } from '../entity/core/debug';
import { debugPrint, silenceDebugPrint } from '../platform/diagnostics';
import { appsFlyerOptions, type AppsFlyerOptions } from '../platform/analytics/appsflyer';

/** The environment constants, chosen once at start-up. There is one environment: production. */
export class AppConstants {
  private static selected = false;

  /**
   * Selects the production constants. A production build drops every diagnostic line; any other
   * build (development, the test build) prints them, the data model's with credentials redacted.
   */
  static setEnvironment(production: boolean): void {
    AppConstants.selected = true;
    if (production) {
      silenceDebugPrint();
      setEntityDebugOutput(null);
    } else {
      setEntityDebugOutput((line) => debugPrint(line));
    }
  }

  /** The attribution service's options; its key comes with the runtime settings. */
  static get appsFlyerAppConfig(): AppsFlyerOptions {
    if (!AppConstants.selected) throw new Error('the environment is not set yet');
    return appsFlyerOptions();
  }
}
