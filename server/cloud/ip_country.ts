import type { ServerModule } from '../core/context.js';
import { cloudSettings } from './settings.js';

/**
 * IP-geolocation stand-in: answers in the shape of the public JSON service the app asks, with
 * the country a setting (IP_COUNTRY), since every client here is on the loopback address.
 */
export const ipCountryModule: ServerModule = {
  name: 'cloud.ip_country',
  register(ctx) {
    const { ipCountry, ipCountryBase } = cloudSettings(ctx.config);
    const country = new Intl.DisplayNames(['en'], { type: 'region' }).of(ipCountry) ?? ipCountry;
    ctx.clientConfig.ipCountry = { base: ipCountryBase };

    ctx.app.get('/cloud/ip-country/json', async (req, reply) => {
      reply.header('cache-control', 'no-store');
      return { status: 'success', country, countryCode: ipCountry, query: req.ip };
    });
  },
};
