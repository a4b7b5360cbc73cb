/**
 * Events of the kinds the generator's triggered-event records leave out: events of a calendar
 * item, manual compliance records (neither a triggered event nor a calendar item), occurrences
 * whose event definition is gone, and one with both a triggered event and a calendar item.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER_ID } from './accounts.js';
import type { SampleData } from './generate.js';
import { HOUR } from './builders/context.js';
import { ComplianceStatus } from './ids.js';
import type { Prng } from './prng.js';

type R = GraphRecord;


export function addEventsSamples(data: SampleData, rng: Prng, now: number): void {
  const caseload = [...(data.caseloads.get(OFFICER_ID) ?? [])];
  const users = caseload.map((id) => data.find('users', id)).filter((u): u is R => !!u);
  const officer = data.find('users', OFFICER_ID) ?? null;
  const links = data.collections.calendarItemsUsers ?? [];

  const compliance = (user: R, fields: Partial<R>, open: boolean): R => {
    const terms = (user.requirementsUser as R[] | undefined) ?? [];
    const requirement = terms.length ? (rng.pick(terms).requirement as R) : null;
    const status = open ? ComplianceStatus.OPEN : rng.pick([ComplianceStatus.NON_COMPLIANT, ComplianceStatus.COMPLIANT]);
    const created = (fields.created as number | undefined) ?? now - rng.int(1, 30 * 24) * HOUR;
    return data.add('requirementCompliances', {
      id: rng.uuid(),
      userId: user.id,
      user,
      created,
      complianceStatus: status,
      complianceDate: open ? null : created + rng.int(1, 48) * HOUR,
      triggeredEventId: null,
      triggeredEvent: null,
      calendarItemId: null,
      calendarItem: null,
      requirementId: requirement ? requirement.id : null,
      requirement,
      markedCompleteBy: open ? null : OFFICER_ID,
      markedCompleteByUser: open ? null : officer,
      ...fields,
    });
  };

  const calendarItemOf = (user: R): R | null => {
    const link = links.find((l) => l.userId === user.id && l.calendarItem);
    return link ? (link.calendarItem as R) : null;
  };

  const occurrence = (user: R, event: R | null, started: number): R =>
    data.add('triggeredEvents', {
      id: rng.uuid(),
      userId: user.id,
      deviceId: null,
      eventId: event ? event.id : null,
      event,
      dateStarted: started,
      dateEnded: rng.chance(0.5) ? null : started + rng.int(1, 12) * HOUR,
      activatedOn: started,
    });

  users.slice(1, 13).forEach((user, index) => {
    const item = calendarItemOf(user);
    const open = index % 3 !== 2;
    switch (index % 4) {
      case 0:
        if (item) compliance(user, { calendarItemId: item.id, calendarItem: item }, open);
        break;
      case 1:
        compliance(user, {}, open);
        break;
      case 2: {
        const started = now - rng.int(1, 10 * 24) * HOUR;
        const triggered = occurrence(user, null, started);
        compliance(user, { created: started + 60, triggeredEventId: triggered.id, triggeredEvent: triggered }, open);
        break;
      }
      case 3: {
        const definitions = (data.collections.events ?? []).filter((e) => e.jurisdictionId === (user.userDataParticipant as R | null)?.jurisdictionId);
        const started = now - rng.int(1, 10 * 24) * HOUR;
        const triggered = occurrence(user, definitions.length ? (rng.pick(definitions)) : null, started);
        const fields: Partial<R> = { created: started + 60, triggeredEventId: triggered.id, triggeredEvent: triggered };
        if (item) Object.assign(fields, { calendarItemId: item.id, calendarItem: item });
        compliance(user, fields, open);
        break;
      }
    }
  });
}
