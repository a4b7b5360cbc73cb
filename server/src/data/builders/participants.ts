/** Participants, each with participant data (address, risk level, jurisdiction) and a caseload link. */
import { ACCOUNTS, PARTICIPANT1_ID } from '../accounts.js';
import {
  HOSTILE_MARKUP,
  HOSTILE_QUOTES,
  HOSTILE_SCRIPTS,
  LONG_TEXT,
  LONG_WORD,
} from '../hostile.js';
import { Role } from '../ids.js';
import { makeAddress } from './addresses.js';
import { DAY, JURISDICTIONS, type BuildContext, type R } from './context.js';
import { FIRST_NAMES, LAST_NAMES, makeUser } from './users.js';

export const PARTICIPANT_COUNT = 320;
export const OFFICER_CASELOAD = 64;
export const OFFICER2_CASELOAD = 45;
export const PARTICIPANT1_MIDDLE_NAME = 'Matthew';

/** Names of the hostile sample participants: first the officer's caseload shows them. */
const HOSTILE_NAMES: [string | null, string | null, string | null][] = [
  [HOSTILE_MARKUP[0], null, HOSTILE_QUOTES[0] ?? "O'Brien"],
  [HOSTILE_MARKUP[1] ?? null, HOSTILE_MARKUP[3] ?? null, HOSTILE_MARKUP[2] ?? 'Svg'],
  [HOSTILE_MARKUP[4] ?? 'Bold', null, HOSTILE_MARKUP[5] ?? 'Template'],
  [HOSTILE_QUOTES[1] ?? 'Robert', null, HOSTILE_MARKUP[6] ?? 'Frame'],
  [HOSTILE_QUOTES[3] ?? 'Quoted', HOSTILE_QUOTES[2] ?? null, HOSTILE_SCRIPTS[0] ?? 'Zoe'],
  [HOSTILE_SCRIPTS[1] ?? 'Mohammed', null, HOSTILE_SCRIPTS[2] ?? 'Shalom'],
  [HOSTILE_SCRIPTS[3] ?? 'Lee', HOSTILE_SCRIPTS[4] ?? null, HOSTILE_SCRIPTS[5] ?? 'Emoji'],
  [HOSTILE_SCRIPTS[7] ?? 'Lines', null, HOSTILE_SCRIPTS[6] ?? 'Zero'],
  ['Longname', null, LONG_WORD],
  [null, null, ' '],
  ['', '', ''],
];

const account = (accountId: string) => ACCOUNTS.find((a) => a.id === accountId)!;

export function buildParticipants(ctx: BuildContext): void {
  const {
    rng,
    now,
    add,
    id,
    phone,
    jurisdictions,
    riskLevels,
    userJurisdictions,
    caseloads,
    officer,
    officer2,
    otherOfficers,
  } = ctx;
  const participants = ctx.participants;
  for (let index = 0; index < PARTICIPANT_COUNT; index++) {
    let supervisor: R;
    let jurisdictionIndex: number;
    if (index < OFFICER_CASELOAD) {
      supervisor = officer;
      jurisdictionIndex = index % 5 === 4 ? 1 : 0;
    } else if (index < OFFICER_CASELOAD + OFFICER2_CASELOAD) {
      supervisor = officer2;
      jurisdictionIndex = 1;
    } else {
      supervisor = otherOfficers[index % otherOfficers.length];
      jurisdictionIndex = jurisdictions.findIndex((x) =>
        userJurisdictions.get(supervisor.id as string)!.has(x.id as string),
      );
    }
    const jurisdiction = jurisdictions[jurisdictionIndex];
    const hostile =
      index >= 1 && index <= HOSTILE_NAMES.length ? HOSTILE_NAMES[index - 1] : undefined;
    const isParticipant1 = index === 0;
    const user = makeUser(ctx, {
      id: isParticipant1 ? PARTICIPANT1_ID : undefined,
      username: isParticipant1 ? 'participant1' : `participant${index + 1}`,
      roleId: Role.PARTICIPANT,
      firstName: isParticipant1
        ? account(PARTICIPANT1_ID).firstName
        : hostile
          ? hostile[0]
          : rng.pick(FIRST_NAMES),
      // participant1's full name is fixed, whatever the streams draw: the screens' tests name it.
      middleName: isParticipant1 ? PARTICIPANT1_MIDDLE_NAME : hostile ? hostile[1] : undefined,
      lastName: isParticipant1
        ? account(PARTICIPANT1_ID).lastName
        : hostile
          ? hostile[2]
          : rng.pick(LAST_NAMES),
      jurisdictionIds: [jurisdiction.id as string],
    });
    // A few participants have no address yet, which keeps them out of the lists.
    const hasAddress = !(index % 47 === 46);
    const address = hasAddress
      ? makeAddress(ctx, JURISDICTIONS[jurisdictionIndex], {
          hostile:
            index === 2
              ? HOSTILE_MARKUP[0]
              : index === 9
                ? `${LONG_WORD} ${LONG_TEXT.slice(0, 400)}`
                : undefined,
        })
      : null;
    const jurisdictionRisk = riskLevels.filter(
      (r) => r.jurisdictionId === jurisdiction.id && r.active,
    );
    const riskLevel = rng.pick(jurisdictionRisk);
    user.userDataParticipant = add('userDataParticipants', {
      id: id(),
      userId: user.id,
      user,
      addressId: address ? address.id : null,
      address,
      phoneKiv: rng.chance(0.8) ? phone() : null,
      dateReceived: now - rng.int(10, 700) * DAY,
      riskLevelId: riskLevel.id,
      riskLevel,
      jurisdictionId: jurisdiction.id,
    });
    const link = add('usersSupervisors', {
      id: id(),
      userId: user.id,
      user,
      supervisorId: supervisor.id,
      supervisor,
    });
    (user.usersSupervisor as R[]).push(link);
    caseloads.get(supervisor.id as string)!.add(user.id as string);
    participants.push(user);
  }
}
