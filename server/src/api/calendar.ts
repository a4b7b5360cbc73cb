/**
 * Answers to calendar items a participant requested or changed: approval and denial.
 * Either refuses an item the officer may not see, or one that does not exist, with 403
 * (see ./write-checks); a refusal writes nothing.
 */
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from '../data/generate.js';
import type { ApiContext, ApiRoute } from '../routes.js';
import { requiredText } from './input.js';
import { visibleRecord } from './write-checks.js';

type R = GraphRecord;

/** The item the request names, once the officer may answer it. */
function answerableItem(ctx: ApiContext): R {
  const calendarItemId = requiredText(ctx.body.calendarItemId, 'calendarItemId');
  return visibleRecord(ctx, 'calendarItems', calendarItemId, 'calendarItemId');
}

/**
 * Makes a link's `calendarItem` follow its item's `hidden` flag, whenever it is read, while
 * `anyCalendarItem` always gives the item: an item hidden or shown later reads right at once.
 */
export function followHidden(link: R): R {
  Object.defineProperty(link, 'calendarItem', {
    get(this: R) {
      const item = this.anyCalendarItem as R | null | undefined;
      return item && item.hidden !== true ? item : null;
    },
    enumerable: true,
    configurable: true,
  });
  return link;
}

/**
 * Removes an item with its links (and with them its reminders and exceptions, which live
 * inside the item) and clears the events that came from it.
 */
export function removeCalendarItem(data: SampleData, item: R): void {
  const itemId = item.id as string;
  for (const link of [...((item.calendarItemsUsers as R[] | undefined) ?? [])]) data.remove('calendarItemsUsers', link.id as string);
  // Links the item's own list may have missed.
  for (const link of (data.collections.calendarItemsUsers ?? []).filter((l) => l.calendarItemId === itemId)) {
    data.remove('calendarItemsUsers', link.id as string);
  }
  item.calendarItemsUsers = [];
  item.calendarItemsAlarms = [];
  item.violationAlertExceptions = [];
  data.remove('calendarItems', itemId);
  for (const event of data.collections.requirementCompliances ?? []) {
    if (event.calendarItemId === itemId || event.calendarItem === item) {
      event.calendarItemId = null;
      event.calendarItem = null;
    }
  }
}

export const calendarRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'calendar/approve',
    auth: 'short',
    handler(ctx) {
      const { data } = ctx.state;
      const officerId = ctx.auth!.sub;
      const item = answerableItem(ctx);
      item.lastModifiedBy = officerId;
      item.lastModifiedByUser = data.find('users', officerId) ?? null;
      item.modified = Math.floor(Date.now() / 1000);
      return {};
    },
  },
  {
    method: 'DELETE',
    path: 'calendar/recurringCalendarItem',
    auth: 'short',
    handler(ctx) {
      const { data } = ctx.state;
      const item = answerableItem(ctx);
      removeCalendarItem(data, item);
      return {};
    },
  },
];
