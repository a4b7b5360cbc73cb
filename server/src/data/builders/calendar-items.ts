/** Calendar items of participants and their links to the users who take part. */
import { OFFICER_ID } from '../accounts.js';
import { HOSTILE_TEXTS, LONG_TEXT } from '../hostile.js';
import { VerificationPhotoType } from '../ids.js';
import { makeAddress } from './addresses.js';
import { DAY, HOUR, JURISDICTIONS, supervisorOf, type BuildContext, type R } from './context.js';

const CALENDAR_TITLES = [
  'Office visit',
  'Treatment session',
  'Court hearing',
  'Work shift',
  'Drug test',
  'Counselling',
  'Community service',
  'Job interview',
];

export function buildCalendarItems(ctx: BuildContext): void {
  const { rng, now, add, id, jurisdictions, questionCollectionsByJurisdiction, participants } = ctx;
  const photoTypes = Object.values(VerificationPhotoType);
  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const supervisor = supervisorOf(ctx, user);
    const supervisorId = supervisor.id as string;
    const jurisdictionIndex = jurisdictions.findIndex((j) => j.id === upd.jurisdictionId);
    const collections = questionCollectionsByJurisdiction.get(upd.jurisdictionId as string)!;
    const zoneLinks = (user.requirementsUser as R[]).flatMap((ru) =>
      (ru.requirementsUserAddresses as R[])
        .filter((a) => a.deleted === null && !a.alwaysOn)
        .map((a) => ({ ru, rua: a })),
    );
    const count = rng.int(3, 6);
    for (let k = 0; k < count; k++) {
      // The officer's caseload always has some requests waiting for approval.
      const pending =
        (supervisorId === OFFICER_ID && k === 0 && index % 4 === 0) || rng.chance(0.12);
      const start = pending
        ? now + rng.int(1, 20) * DAY + rng.int(8, 18) * HOUR
        : now + rng.int(-25, 25) * DAY + rng.int(7, 19) * HOUR;
      const end = start + rng.int(1, 4) * HOUR;
      const creator = pending || rng.chance(0.2) ? user : supervisor;
      const modifier = pending ? user : rng.chance(0.3) ? null : creator;
      const item = add('calendarItems', {
        id: id(),
        title:
          index <= 12 && k === 0
            ? HOSTILE_TEXTS[index % HOSTILE_TEXTS.length]
            : rng.pick(CALENDAR_TITLES),
        description:
          index === 4 && k === 0 ? LONG_TEXT : rng.chance(0.5) ? 'Bring your documents.' : null,
        dtstart: start,
        dtend: end,
        created: start - rng.int(2, 20) * DAY,
        modified: start - rng.int(0, 2) * DAY,
        createdBy: creator.id,
        createdByUser: creator,
        lastModifiedBy: modifier ? modifier.id : null,
        lastModifiedByUser: modifier,
        hidden: !pending && rng.chance(0.1),
        address: rng.chance(0.6) ? makeAddress(ctx, JURISDICTIONS[jurisdictionIndex]) : null,
        recurrence: rng.chance(0.2) ? { id: id(), summaryText: 'every week on Monday' } : null,
        randomization: rng.chance(0.05)
          ? { seriesStart: start, seriesEnd: start + 28 * DAY, maxItemsPerRepeatPattern: 2 }
          : null,
        calendarItemsAlarms: rng.chance(0.4)
          ? [{ userId: user.id, description: 'Reminder', action: 'DISPLAY', trigger: '-PT30M' }]
          : [],
        violationAlertExceptions: [],
        calendarItemsUsers: [],
      });
      const ownZone = zoneLinks.length && rng.chance(0.5) ? rng.pick(zoneLinks) : null;
      if (ownZone && (ownZone.ru.active as boolean)) {
        item.violationAlertExceptions = [
          { preExceptionBuffer: 15, postExceptionBuffer: 15, requirementsUser: ownZone.ru },
        ];
      }
      const linkFor = (linked: R): R => {
        // A zone is the participant's own: the officer's link to the same item carries none.
        const zone = linked === user ? ownZone : null;
        const questionCollection = rng.chance(0.3) ? rng.pick(collections) : null;
        const photoTypeId = rng.chance(0.3) ? rng.pick(photoTypes) : null;
        const link = add('calendarItemsUsers', {
          id: id(),
          userId: linked.id,
          user: linked,
          calendarItemId: item.id,
          // The plain relation leaves hidden items out; `anyCalendarItem` gives them too.
          calendarItem: item.hidden ? null : item,
          anyCalendarItem: item,
          rstrId: zone ? (zone.rua.restriction as R).id : null,
          restriction: zone ? zone.rua.restriction : null,
          requirementId: zone ? (zone.ru.requirement as R).id : null,
          requirement: zone ? zone.ru.requirement : null,
          questionCollectionId: questionCollection ? questionCollection.id : null,
          questionCollection,
          participantVerificationPhotoTypeId: photoTypeId,
          participantVerificationPhotoType: photoTypeId ? { id: photoTypeId } : null,
        });
        (item.calendarItemsUsers as R[]).push(link);
        return link;
      };
      linkFor(user);
      if (creator === supervisor && supervisorId === OFFICER_ID && rng.chance(0.3))
        linkFor(supervisor);
    }
  });

  linkEventsToCalendarItems(ctx);
}

/**
 * Every third event of a participant comes from one of its calendar items (a missed
 * appointment, a check-in at a set time); the others stand alone. No random draws, so
 * the rest of the data stays as the seed makes it.
 */
function linkEventsToCalendarItems(ctx: BuildContext): void {
  const items = new Map<string, R[]>();
  for (const link of ctx.collections.calendarItemsUsers ?? []) {
    const item = link.calendarItem as R | null;
    if (!item) continue;
    const list = items.get(link.userId as string);
    if (list) list.push(item);
    else items.set(link.userId as string, [item]);
  }
  const seen = new Map<string, number>();
  for (const compliance of ctx.collections.requirementCompliances ?? []) {
    const userId = compliance.userId as string;
    const n = seen.get(userId) ?? 0;
    seen.set(userId, n + 1);
    const own = items.get(userId);
    if (!own || n % 3 !== 0) continue;
    const item = own[(n / 3) % own.length];
    compliance.calendarItemId = item.id;
    compliance.calendarItem = item;
  }
}
