/** Terms of participants (requirements users) and their zones (restrictions). */
import { HOSTILE_MARKUP, LONG_TEXT } from '../hostile.js';
import { RestrictionType } from '../ids.js';
import { makeAddress } from './addresses.js';
import { DAY, JURISDICTIONS, type BuildContext, type R } from './context.js';

export function buildTerms(ctx: BuildContext): void {
  const { rng, now, add, id, jurisdictions, requirementsByJurisdiction, participants } = ctx;
  const restrictionKinds = Object.values(RestrictionType);
  participants.forEach((user, index) => {
    const upd = user.userDataParticipant as R;
    const jurisdictionIndex = jurisdictions.findIndex((j) => j.id === upd.jurisdictionId);
    const terms = requirementsByJurisdiction.get(upd.jurisdictionId as string)!;
    const count = rng.int(1, 3);
    for (let t = 0; t < count; t++) {
      const requirement = terms[(index + t) % terms.length];
      const active = t < 2;
      const requirementsUser = add('requirementsUsers', {
        id: id(),
        userId: user.id,
        requirementId: requirement.id,
        requirement,
        active,
        requirementsUserAddresses: [],
      });
      const zones = rng.int(0, 2);
      for (let z = 0; z < zones; z++) {
        const typeId = restrictionKinds[(index + z) % restrictionKinds.length];
        const circle = rng.chance(0.4);
        const restriction = add('restrictions', {
          id: id(),
          name:
            index === 1 && z === 0
              ? (HOSTILE_MARKUP[1] ?? 'Zone')
              : `${requirement.title} zone ${z + 1}`,
          description:
            index === 3 && z === 0 ? LONG_TEXT : rng.chance(0.5) ? 'Zone set by the court.' : null,
          extend: circle ? rng.int(50, 400) : null,
          restrictionTypeId: typeId,
          restrictionType: { id: typeId },
          address: makeAddress(ctx, JURISDICTIONS[jurisdictionIndex], { circle }),
        });
        const rua = add('requirementsUserAddresses', {
          id: id(),
          requirementsUserId: requirementsUser.id,
          alwaysOn: rng.chance(0.3),
          deleted: z === 1 && rng.chance(0.3) ? now - 5 * DAY : null,
          restrictionId: restriction.id,
          restriction,
        });
        (requirementsUser.requirementsUserAddresses as R[]).push(rua);
      }
      (user.requirementsUser as R[]).push(requirementsUser);
      if (active) (user.activeRequirementsUser as R[]).push(requirementsUser);
    }
  });
}
