/** The staff: manager, administrator, support, and the officers with their own data and supervisor links. */
import { ACCOUNTS, OFFICER2_ID, OFFICER_ID, SUPPORT_USER_ID } from '../accounts.js';
import { Role } from '../ids.js';
import { makeAddress } from './addresses.js';
import { JURISDICTIONS, type BuildContext, type R } from './context.js';
import { FIRST_NAMES, LAST_NAMES, makeUser } from './users.js';

export function buildStaff(ctx: BuildContext): void {
  const { rng, add, id, phone, jurisdictions, userJurisdictions, caseloads } = ctx;
  const account = (accountId: string) => ACCOUNTS.find((a) => a.id === accountId)!;
  const [j0, j1, j2] = jurisdictions.map((j) => j.id as string);

  const manager = (ctx.manager = makeUser(ctx, {
    username: 'manager',
    roleId: Role.MANAGER,
    firstName: 'Morgan',
    lastName: 'Manager',
    jurisdictionIds: [j0, j1, j2],
  }));
  makeUser(ctx, {
    username: 'admin',
    roleId: Role.ADMINISTRATOR,
    firstName: 'Ada',
    lastName: 'Admin',
    jurisdictionIds: [j0, j1, j2],
  });
  ctx.support = makeUser(ctx, {
    id: SUPPORT_USER_ID,
    username: 'support',
    roleId: Role.KIV,
    firstName: 'Support',
    middleName: null,
    lastName: '',
    jurisdictionIds: [j0, j1, j2],
  });

  const officerSpec = (accountId: string, jurisdictionIds: string[]) => {
    const a = account(accountId);
    return makeUser(ctx, {
      id: a.id,
      username: a.username,
      roleId: a.roleId,
      firstName: a.firstName,
      middleName: null,
      lastName: a.lastName,
      jurisdictionIds,
    });
  };
  const officer = (ctx.officer = officerSpec(OFFICER_ID, [j0, j1]));
  const officer2 = (ctx.officer2 = officerSpec(OFFICER2_ID, [j1]));
  const otherOfficers = (ctx.otherOfficers = [3, 4, 5, 6].map((n) =>
    makeUser(ctx, {
      username: `officer${n}`,
      roleId: Role.SUPERVISOR,
      firstName: rng.pick(FIRST_NAMES),
      lastName: rng.pick(LAST_NAMES),
      jurisdictionIds: [jurisdictions[n % 3].id as string],
    }),
  ));
  const supervisors = (ctx.supervisors = [officer, officer2, ...otherOfficers]);
  for (const s of supervisors) {
    const j =
      JURISDICTIONS[
        jurisdictions.findIndex((x) => userJurisdictions.get(s.id as string)!.has(x.id as string))
      ];
    s.userDataSupervisor = add('userDataSupervisors', {
      id: id(),
      userId: s.id,
      phoneKiv: s === officer2 ? null : phone(),
      address: makeAddress(ctx, j),
    });
    const link = add('usersSupervisors', {
      id: id(),
      userId: s.id,
      user: s,
      supervisorId: manager.id,
      supervisor: manager,
    });
    (s.usersSupervisor as R[]).push(link);
    caseloads.set(s.id as string, new Set());
  }
}
