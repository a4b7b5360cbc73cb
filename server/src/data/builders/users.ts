/** Users with their names and phones (userData) and their jurisdiction links. */
import { type BuildContext, type R } from './context.js';

/** A user record with its name record and no links yet; the callers add the links it gets. */
export function userRecord(id: string, username: string, roleId: string, role: R | null | undefined, userData: R): R {
  return {
    id,
    username,
    roleId,
    role,
    loginDisabled: false,
    timezoneId: 'America/Los_Angeles',
    locale: 'en',
    parentId: null,
    userData,
    userDataParticipant: null,
    userDataSupervisor: null,
    usersJurisdictions: [],
    usersSupervisor: [],
    usersDevices: [],
    activeUsersDevices: [],
    requirementsUser: [],
    activeRequirementsUser: [],
  };
}

export const FIRST_NAMES = [
  'James',
  'Mary',
  'John',
  'Patricia',
  'Robert',
  'Jennifer',
  'Michael',
  'Linda',
  'William',
  'Elizabeth',
  'David',
  'Barbara',
  'Richard',
  'Susan',
  'Joseph',
  'Jessica',
  'Thomas',
  'Sarah',
  'Carlos',
  'Karen',
  'Daniel',
  'Nancy',
  'Matthew',
  'Lisa',
  'Anthony',
  'Betty',
  'Mark',
  'Sandra',
  'Luis',
  'Ashley',
  'Steven',
  'Kimberly',
  'Andrew',
  'Emily',
  'Kenneth',
  'Donna',
  'Joshua',
  'Michelle',
  'Kevin',
  'Carmen',
];
export const LAST_NAMES = [
  'Smith',
  'Johnson',
  'Williams',
  'Brown',
  'Jones',
  'Garcia',
  'Miller',
  'Davis',
  'Rodriguez',
  'Martinez',
  'Hernandez',
  'Lopez',
  'Gonzalez',
  'Wilson',
  'Anderson',
  'Thomas',
  'Taylor',
  'Moore',
  'Jackson',
  'Martin',
  'Lee',
  'Perez',
  'Thompson',
  'White',
  'Harris',
  'Sanchez',
  'Clark',
  'Ramirez',
  'Lewis',
  'Robinson',
  'Walker',
  'Young',
  'Allen',
  'King',
  'Wright',
  'Scott',
  'Torres',
  'Nguyen',
  'Hill',
  'Flores',
];

export function makeUser(
  ctx: BuildContext,
  fields: {
    id?: string;
    username: string;
    roleId: string;
    firstName: string | null;
    middleName?: string | null;
    lastName: string | null;
    jurisdictionIds: string[];
  },
): R {
  const { rng, add, id, phone, roles, jurisdictions, userJurisdictions } = ctx;
  const userId = fields.id ?? id();
  const phones = [
    phone(),
    rng.chance(0.6) ? phone() : null,
    rng.chance(0.4) ? phone() : rng.pick([null, '']),
  ];
  const userData: R = add('userData', {
    id: id(),
    userId,
    firstName: fields.firstName,
    middleName:
      fields.middleName === undefined
        ? rng.chance(0.3)
          ? rng.pick(FIRST_NAMES)
          : null
        : fields.middleName,
    lastName: fields.lastName,
    mobilePhone: phones[0],
    homePhone: phones[1],
    officePhone: phones[2],
    primaryPhone: phones[rng.int(0, 1)] ?? phones[0],
    email: `${fields.username}@example.org`,
    removed: null,
  });
  const user: R = add('users', userRecord(userId, fields.username, fields.roleId, roles.get(fields.roleId), userData));
  userData.user = user;
  userJurisdictions.set(userId, new Set(fields.jurisdictionIds));
  for (const jurisdictionId of fields.jurisdictionIds) {
    const jurisdiction = jurisdictions.find((j) => j.id === jurisdictionId);
    const link = add('usersJurisdictions', {
      id: id(),
      userId,
      user,
      jurisdictionId,
      jurisdiction,
    });
    (user.usersJurisdictions as R[]).push(link);
  }
  return user;
}
