/** The home dashboard's report of the phone's language after each load. */
import { ApiError, type ApiRoute } from '../routes.js';
import { ownDevice } from './write-checks.js';

/** A language tag as web views report them ("en", "es-MX", "zh-Hant-TW"). */
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

export const homeRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'device/updateDeviceLocale',
    auth: 'short',
    handler(ctx) {
      const { deviceHardwareIdentifier, locale } = ctx.body;
      if (typeof deviceHardwareIdentifier !== 'string' || deviceHardwareIdentifier === '') {
        throw new ApiError(400, 'deviceHardwareIdentifier is required');
      }
      if (typeof locale !== 'string' || !LANGUAGE_TAG.test(locale))
        throw new ApiError(400, 'locale must be a language tag');
      // Only the phone the token was issued to may report its own language.
      const device = ownDevice(ctx, deviceHardwareIdentifier, 'deviceHardwareIdentifier');
      if (device) device.locale = locale;
      return {};
    },
  },
];
