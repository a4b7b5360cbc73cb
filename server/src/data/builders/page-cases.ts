/** Participants of the officer's caseload fixed by hand, for the participant page. */
import { ComplianceStatus } from '../ids.js';
import { DAY, type R } from './context.js';

/**
 * Participants of the officer's caseload fixed by hand (no random draws, so the rest of
 * the data stays as the seed makes it), so that every block of the participant page has
 * a known case: phones of each kind, none at all, no devices, no terms, no address.
 */
export const PARTICIPANT_PAGE_CASES = {
  /** participant1: a KIV number and home, mobile and a work number of 9 digits ("N/A"). */
  severalPhones: 0,
  noPhone: 20,
  noDevice: 24,
  noTerm: 28,
  oneAlternativePhone: 36,
  /** No address record: left out of the lists, found by the search. */
  noAddress: 46,
} as const;

export const PARTICIPANT1_PHONES = {
  phoneKiv: '5550100200',
  mobilePhone: '5550100201',
  homePhone: '5550100202',
  officePhone: '555010020',
} as const;

export function applyParticipantPageCases(participants: R[], compliances: R[], now: number): void {
  const at = (index: number) => {
    const user = participants[index];
    return { user, userData: user.userData as R, upd: user.userDataParticipant as R };
  };
  const rename = (userData: R, firstName: string, lastName: string) => {
    userData.firstName = firstName;
    userData.middleName = null;
    userData.lastName = lastName;
  };

  const several = at(PARTICIPANT_PAGE_CASES.severalPhones);
  Object.assign(several.userData, {
    mobilePhone: PARTICIPANT1_PHONES.mobilePhone,
    homePhone: PARTICIPANT1_PHONES.homePhone,
    officePhone: PARTICIPANT1_PHONES.officePhone,
    primaryPhone: PARTICIPANT1_PHONES.mobilePhone,
  });
  several.upd.phoneKiv = PARTICIPANT1_PHONES.phoneKiv;
  // participant1 always has an open event, for the events badge.
  const event = compliances.find((rc) => rc.userId === several.user.id);
  if (event && event.complianceStatus !== ComplianceStatus.OPEN) {
    Object.assign(event, {
      complianceStatus: ComplianceStatus.OPEN,
      complianceDate: null,
      markedCompleteBy: null,
      markedCompleteByUser: null,
    });
  }

  const noPhone = at(PARTICIPANT_PAGE_CASES.noPhone);
  rename(noPhone.userData, 'Nadia', 'Quill');
  Object.assign(noPhone.userData, {
    mobilePhone: null,
    homePhone: '',
    officePhone: null,
    primaryPhone: null,
  });
  noPhone.upd.phoneKiv = null;

  const noDevice = at(PARTICIPANT_PAGE_CASES.noDevice);
  rename(noDevice.userData, 'Dario', 'Quintero');
  for (const usersDevice of noDevice.user.activeUsersDevices as R[])
    usersDevice.assignmentEndDate = now - DAY;
  noDevice.user.activeUsersDevices = [];

  const noTerm = at(PARTICIPANT_PAGE_CASES.noTerm);
  rename(noTerm.userData, 'Tess', 'Quinlan');
  for (const requirementsUser of noTerm.user.requirementsUser as R[])
    requirementsUser.active = false;
  noTerm.user.activeRequirementsUser = [];

  const oneAlternative = at(PARTICIPANT_PAGE_CASES.oneAlternativePhone);
  rename(oneAlternative.userData, 'Ola', 'Quest');
  Object.assign(oneAlternative.userData, {
    mobilePhone: '5550100401',
    homePhone: null,
    officePhone: null,
    primaryPhone: '5550100401',
  });
  oneAlternative.upd.phoneKiv = '5550100400';

  rename(at(PARTICIPANT_PAGE_CASES.noAddress).userData, 'Adele', 'Quarry');
}
