/** Notes about participants and their events. */
import type { BuildContext, R } from './context.js';

export const NOTE_TEXTS = [
  'Spoke with participant; explanation accepted.',
  'Left a voicemail.',
  'Device was being charged at the time.',
  'Participant reported a dead battery.',
  'Follow up at next visit.',
  'Verified with employer.',
];

export function makeNote(
  ctx: BuildContext,
  fields: {
    modelId: string | null;
    userId: string | null;
    type: string;
    text: string;
    created: number;
    author: R;
  },
): R {
  const { add, id } = ctx;
  return add('notes', {
    id: id(),
    modelId: fields.modelId,
    userId: fields.userId,
    type: fields.type,
    text: fields.text,
    created: fields.created,
    createdBy: fields.author.id,
    createdByUser: fields.author,
  });
}
