/** Events of participants: triggered events, their requirement compliances, and notes on both. */
import { OFFICER2_ID } from '../accounts.js';
import { HOSTILE_TEXTS, LONG_TEXT } from '../hostile.js';
import { ComplianceStatus } from '../ids.js';
import { DAY, HOUR, supervisorOf, type BuildContext, type R } from './context.js';
import { makeNote, NOTE_TEXTS } from './notes.js';

export function buildEvents(ctx: BuildContext): void {
  const { rng, now, add, id, eventsByJurisdiction, participants } = ctx;
  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const supervisor = supervisorOf(ctx, user);
    const supervisorId = supervisor.id as string;
    const events = eventsByJurisdiction.get(upd.jurisdictionId as string)!;
    const devices = user.activeUsersDevices as R[];
    const terms = user.requirementsUser as R[];
    const isOfficer2 = supervisorId === OFFICER2_ID;
    const count = isOfficer2 ? 28 : rng.int(1, 6);
    for (let e = 0; e < count; e++) {
      const event = rng.pick(events);
      const started = now - rng.int(1, 60 * 24) * HOUR;
      const open = isOfficer2 ? e < 25 : rng.chance(0.45);
      const ended = open && rng.chance(0.5) ? null : started + rng.int(1, 48) * HOUR;
      const usersDevice = devices.length ? rng.pick(devices) : null;
      const triggeredEvent = add('triggeredEvents', {
        id: id(),
        userId: user.id,
        deviceId: usersDevice ? (usersDevice.device as R).id : null,
        eventId: event.id,
        event,
        dateStarted: started,
        dateEnded: ended,
        activatedOn: started,
      });
      const status = open
        ? ComplianceStatus.OPEN
        : rng.pick([
            ComplianceStatus.NON_COMPLIANT,
            ComplianceStatus.COMPLIANT,
            ComplianceStatus.INAPPLICABLE,
          ]);
      const requirement = terms.length ? (terms[e % terms.length].requirement as R) : null;
      const compliance = add('requirementCompliances', {
        id: id(),
        userId: user.id,
        user,
        created: started + 60,
        complianceStatus: status,
        complianceDate: open ? null : started + rng.int(2, 72) * HOUR,
        triggeredEventId: triggeredEvent.id,
        triggeredEvent,
        calendarItemId: null,
        calendarItem: null,
        requirementId: requirement ? requirement.id : null,
        requirement,
        markedCompleteBy: open ? null : supervisor.id,
        markedCompleteByUser: open ? null : supervisor,
      });
      if (!isOfficer2 && rng.chance(0.4)) {
        const notes = rng.int(1, 3);
        for (let n = 0; n < notes; n++) {
          const hostileText =
            index <= 12 && n === 0
              ? HOSTILE_TEXTS[(index + e) % HOSTILE_TEXTS.length]
              : rng.pick(NOTE_TEXTS);
          makeNote(ctx, {
            modelId: compliance.id as string,
            userId: user.id as string,
            type: 'Note',
            text: hostileText,
            created: started + (n + 1) * HOUR,
            author: supervisor,
          });
        }
      }
    }
    if (index % 3 === 0 || index <= 12) {
      const text =
        index === 5
          ? LONG_TEXT
          : index <= 12
            ? HOSTILE_TEXTS[index % HOSTILE_TEXTS.length]
            : 'Participant works nights; call after 14:00.';
      makeNote(ctx, {
        modelId: null,
        userId: user.id as string,
        type: 'PriorityNote',
        text,
        created: now - rng.int(1, 30) * DAY,
        author: supervisor,
      });
      if (index % 9 === 0)
        makeNote(ctx, {
          modelId: null,
          userId: user.id as string,
          type: 'PriorityNote',
          text: 'Earlier priority note.',
          created: now - 60 * DAY,
          author: supervisor,
        });
    }
  });
}
