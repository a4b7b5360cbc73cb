/** Every path of the JSON interface; a new path is one more entry in one of these lists. */
import type { ApiRoute } from '../routes.js';
import { calendarEditRoutes } from './calendar-edit.js';
import { calendarRoutes } from './calendar.js';
import { checkinRoutes } from './checkins.js';
import { deviceStatusRoutes } from './device-status.js';
import { enrollmentRoutes } from './enrollment.js';
import { eventRoutes } from './events.js';
import { geocoderRoutes } from './geocoder.js';
import { homeRoutes } from './home.js';
import { mailRoutes } from './mail.js';
import { mapRoutes } from './map.js';
import { participantRoutes } from './participants.js';
import { pushRoutes } from './push.js';
import { reportingRoutes } from './reporting.js';
import { sessionRoutes } from './session.js';
import { settingsRoutes } from './settings.js';
import { videoRoutes } from './video.js';

export const apiRoutes: readonly ApiRoute[] = [
  ...sessionRoutes,
  ...reportingRoutes,
  ...participantRoutes,
  ...geocoderRoutes,
  ...pushRoutes,
  ...homeRoutes,
  ...mailRoutes,
  ...mapRoutes,
  ...checkinRoutes,
  ...deviceStatusRoutes,
  ...eventRoutes,
  ...settingsRoutes,
  ...calendarEditRoutes,
  ...enrollmentRoutes,
  ...videoRoutes,
  ...calendarRoutes,
];
