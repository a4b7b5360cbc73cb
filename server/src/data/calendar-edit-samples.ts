/**
 * Participants of the officer's caseload for the calendar item editor, with fixed ids and
 * names so that screens and tests meet a known case of each kind:
 *
 * - Petra Phoneonly: a KIV phone and a personal phone, no active term (an ended one only):
 *   the editor offers the verification photo and the question collection, no exceptions.
 * - Cora Cuffley: a QORVEL cuff and a personal phone, three active terms (two of them of one
 *   title), zones named in upper and lower case, one zone held by two active terms, an
 *   always-on and a removed zone (neither offered), and a request of hers waiting for approval
 *   with an address, a zone, a question collection and a verification photo.
 *
 * Their jurisdiction gets an active and an inactive question collection of fixed ids.
 * No random draws: the rest of the data stays as the seed makes it. Like the device status
 * samples they have no home address, which keeps them out of the participant lists.
 */
import type { GraphRecord } from '../graphql/types.js';
import { addSampleParticipant, type SampleParticipantName } from './builders/sample-participant.js';
import type { SampleData } from './generate.js';
import { DeviceType, RestrictionType, VerificationPhotoType } from './ids.js';

type R = GraphRecord;

const DAY = 86400;
const HOUR = 3600;

const ID = (n: number) => `ca1e0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const CALENDAR_EDIT_SAMPLES = {
  phoneOnly: { id: ID(1), firstName: 'Petra', lastName: 'Phoneonly' },
  cuffed: { id: ID(2), firstName: 'Cora', lastName: 'Cuffley' },
  /** Active, in the participants' jurisdiction. */
  eveningCheck: { id: ID(10), title: 'Evening check' },
  /** Inactive: never offered. */
  oldIntake: { id: ID(11), title: 'Old intake questionnaire' },
  /** Cora's terms: the first two share one title; the zone "Home base" hangs on the first and the third. */
  terms: {
    houseArrest: { requirementsUserId: ID(20), requirementId: ID(30), title: 'House arrest' },
    houseArrestAgain: { requirementsUserId: ID(21), requirementId: ID(31), title: 'House arrest' },
    curfewOrder: { requirementsUserId: ID(22), requirementId: ID(32), title: 'Curfew order' },
    /** Petra's ended term. */
    ended: { requirementsUserId: ID(23), requirementId: ID(33), title: 'Stay away order' },
  },
  zones: {
    home: { id: ID(40), name: 'Home base' },
    zed: { id: ID(41), name: 'Zed Street office' },
    alpha: { id: ID(42), name: 'alpha park' },
    beta: { id: ID(43), name: 'beta clinic' },
    alwaysOn: { id: ID(44), name: 'County line' },
    removed: { id: ID(45), name: 'Old workplace' },
  },
  /** Cora's request waiting for approval, and her link to it. */
  pending: { id: ID(50), linkId: ID(51), title: 'Doctor visit' },
} as const;

export function addCalendarEditSamples(data: SampleData, now: number): void {
  const S = CALENDAR_EDIT_SAMPLES;
  const jurisdiction = data.collections.jurisdictions[0];
  let serial = 100;
  const next = () => ID(serial++);

  const collection = (sample: { id: string; title: string }, active: boolean): R =>
    data.add('questionCollections', { id: sample.id, title: sample.title, jurisdictionId: jurisdiction.id, jurisdiction, active, questions: [] });
  const eveningCheck = collection(S.eveningCheck, true);
  collection(S.oldIntake, false);

  const participant = (sample: SampleParticipantName, deviceTypes: string[]): R =>
    addSampleParticipant(data, sample, {
      id: next,
      dateReceived: now - 60 * DAY,
      devices: deviceTypes.map((typeId) => ({
        typeId,
        fields: () => ({ deviceHardwareIdentifier: `cal-${serial}`, deviceManufacturer: 'Brenlow', deviceModel: 'K100', kivSoftwareVersion: '4.2.3' }),
        isDefault: false,
        assignedSince: now - 30 * DAY,
        pushSocketOpen: false,
      })),
    });

  const zone = (sample: { id: string; name: string }, typeId: string, city: string): R =>
    data.add('restrictions', {
      id: sample.id,
      name: sample.name,
      description: null,
      extend: 150,
      restrictionTypeId: typeId,
      restrictionType: { id: typeId },
      address: {
        id: next(),
        address1: `${10 + (serial % 80)} Main Street`,
        address2: null,
        city,
        state: 'CA',
        zip: '92501',
        zipPlusFour: null,
        isoCountryCode: 'US',
        boundary: { id: next(), vertices: [{ lat: 33.95, lon: -117.39, order: 0 }] },
      },
    });
  const term = (user: R, sample: { requirementsUserId: string; requirementId: string; title: string }, active: boolean, zones: [R, Partial<R>?][]): R => {
    const requirement = data.add('requirements', { id: sample.requirementId, title: sample.title, description: `${sample.title} as ordered.`, jurisdictionId: jurisdiction.id, jurisdiction });
    const requirementsUser = data.add('requirementsUsers', {
      id: sample.requirementsUserId,
      userId: user.id,
      requirementId: requirement.id,
      requirement,
      active,
      requirementsUserAddresses: [],
    });
    for (const [restriction, extra] of zones) {
      const rua = data.add('requirementsUserAddresses', {
        id: next(),
        requirementsUserId: requirementsUser.id,
        alwaysOn: false,
        deleted: null,
        restrictionId: restriction.id,
        restriction,
        ...extra,
      });
      (requirementsUser.requirementsUserAddresses as R[]).push(rua);
    }
    (user.requirementsUser as R[]).push(requirementsUser);
    if (active) (user.activeRequirementsUser as R[]).push(requirementsUser);
    return requirementsUser;
  };

  const petra = participant(S.phoneOnly, [DeviceType.KIV_PHONE, DeviceType.PARTICIPANT_PERSONAL_DEVICE]);
  term(petra, S.terms.ended, false, []);

  const cora = participant(S.cuffed, [DeviceType.QORVEL_CUFF, DeviceType.PARTICIPANT_PERSONAL_DEVICE]);
  const home = zone(S.zones.home, RestrictionType.Curfew, 'Riverside');
  const zed = zone(S.zones.zed, RestrictionType.Attendance, 'Riverside');
  const alpha = zone(S.zones.alpha, RestrictionType.Boundary, 'Corona');
  const beta = zone(S.zones.beta, RestrictionType.Restriction, 'Norco');
  term(cora, S.terms.houseArrest, true, [[home], [zed], [zone(S.zones.alwaysOn, RestrictionType.Boundary, 'Perris'), { alwaysOn: true }]]);
  term(cora, S.terms.houseArrestAgain, true, [[beta], [zone(S.zones.removed, RestrictionType.Attendance, 'Perris'), { deleted: now - 3 * DAY }]]);
  const curfew = term(cora, S.terms.curfewOrder, true, [[alpha], [home]]);

  // Cora's own request: made and last changed by her, so it waits for the officer's answer.
  const start = now + 5 * DAY + 10 * HOUR;
  const item = data.add('calendarItems', {
    id: S.pending.id,
    title: S.pending.title,
    description: 'Annual check-up.',
    dtstart: start,
    dtend: start + HOUR,
    created: now - 2 * DAY,
    modified: now - 2 * DAY,
    createdBy: cora.id,
    createdByUser: cora,
    lastModifiedBy: cora.id,
    lastModifiedByUser: cora,
    hidden: false,
    address: {
      address1: '4000 Lemon Street',
      address2: 'Suite 2',
      city: 'Riverside',
      state: 'CA',
      zip: '92501',
      zipPlusFour: null,
      isoCountryCode: 'US',
      boundary: { vertices: [{ lat: 33.98, lon: -117.37, order: 0 }] },
    },
    recurrence: null,
    randomization: null,
    calendarItemsAlarms: [{ userId: cora.id, description: '', action: 'DISPLAY', trigger: '-0 1:0:0' }],
    violationAlertExceptions: [],
    calendarItemsUsers: [],
  });
  const link = data.add('calendarItemsUsers', {
    id: S.pending.linkId,
    userId: cora.id,
    user: cora,
    calendarItemId: item.id,
    calendarItem: item,
    anyCalendarItem: item,
    rstrId: alpha.id,
    restriction: alpha,
    requirementId: (curfew.requirement as R).id,
    requirement: curfew.requirement,
    questionCollectionId: eveningCheck.id,
    questionCollection: eveningCheck,
    participantVerificationPhotoTypeId: VerificationPhotoType.BackCamera,
    participantVerificationPhotoType: { id: VerificationPhotoType.BackCamera },
  });
  (item.calendarItemsUsers as R[]).push(link);
}
