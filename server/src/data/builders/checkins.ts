/** Check-in requests of participants who carry a personal device. */
import { DeviceType, VerificationType } from '../ids.js';
import { DAY, HOUR, type BuildContext, type R } from './context.js';

export function buildCheckinRequests(ctx: BuildContext): void {
  const { rng, now, add, id, questionCollectionsByJurisdiction, participants } = ctx;
  participants.forEach((user, index) => {
    const hasPersonal = (user.activeUsersDevices as R[]).some(
      (ud) => (ud.device as R).deviceTypeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE,
    );
    if (!hasPersonal) return;
    const upd = user.userDataParticipant as R;
    const collections = questionCollectionsByJurisdiction.get(upd.jurisdictionId as string)!;
    const count = index % 7 === 0 ? 0 : rng.int(1, 5);
    for (let k = 0; k < count; k++) {
      const created = now - k * 3 * DAY - rng.int(1, 20) * HOUR;
      const deadline = created + rng.int(2, 48) * HOUR;
      const done = k > 0 && rng.chance(0.6);
      const verificationType = rng.pick(Object.values(VerificationType));
      add('checkinRequests', {
        id: id(),
        userId: user.id,
        created,
        deadline,
        completed: done ? created + HOUR : null,
        questionCollectionId: collections[k % collections.length].id,
        questionCollection: collections[k % collections.length],
        kivParticipantCheckin: done
          ? {
              id: id(),
              created: created + HOUR,
              answerCollectionId: id(),
              verification: {
                id: id(),
                valid: rng.pick([true, false, null]),
                verificationType: { id: verificationType },
              },
            }
          : null,
      });
    }
  });
}
