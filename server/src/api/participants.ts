/** Notes about participants: the priority notes list and writing a new note. */
import { randomUUID } from 'node:crypto';
import type { GraphRecord } from '../graphql/types.js';
import { ApiError, isPlainObject, type ApiRoute } from '../routes.js';
import { userVisibleTo } from '../data/visibility.js';
import { requireOwner, visibleModel, visibleUser } from './write-checks.js';
import { optionalText, wholeNumber } from './input.js';

/** Upper bound of one notes answer, whatever `limit` asks for. */
const MAX_NOTES = 100;
/** Longest note text the server keeps. */
const MAX_NOTE_TEXT = 20000;


/** The note as the app reads it: its own fields and the author's names, never the whole graph. */
export function noteAnswer(note: GraphRecord): Record<string, unknown> {
  const author = note.createdByUser as GraphRecord | null | undefined;
  const names = (author?.userData as GraphRecord | null | undefined) ?? null;
  return {
    id: note.id,
    modelId: note.modelId ?? null,
    modelName: note.modelName ?? null,
    userId: note.userId ?? null,
    type: note.type ?? null,
    text: note.text ?? null,
    created: note.created ?? null,
    createdBy: note.createdBy ?? null,
    createdByUser: author
      ? {
          id: author.id,
          userData: names ? { firstName: names.firstName ?? null, middleName: names.middleName ?? null, lastName: names.lastName ?? null } : null,
        }
      : null,
  };
}

export const participantRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'kiv/notes',
    auth: 'short',
    handler(ctx) {
      const { limit, note } = ctx.body;
      const size = wholeNumber(limit, 'limit', 0, MAX_NOTES);
      if (!isPlainObject(note) || typeof note.userId !== 'string') throw new ApiError(400, 'note.userId is required');
      const type = optionalText(note.type, 'note.type');
      const { data } = ctx.state;
      if (!userVisibleTo(data, ctx.auth!.sub, note.userId)) throw new ApiError(403, 'This user is not visible to you');
      return (data.collections.notes ?? [])
        .filter((n) => n.userId === note.userId && (type === null || n.type === type))
        // Newest first; equal times keep the newer record (added later) first.
        .map((n, index) => ({ n, index }))
        .sort((a, b) => (b.n.created as number) - (a.n.created as number) || b.index - a.index)
        .slice(0, size)
        .map(({ n }) => noteAnswer(n));
    },
  },
  {
    method: 'POST',
    path: 'kiv/note',
    auth: 'short',
    handler(ctx) {
      const { note } = ctx.body;
      if (!isPlainObject(note)) throw new ApiError(400, 'note is required');
      if (typeof note.text !== 'string') throw new ApiError(400, 'note.text must be a text');
      if (note.text.length > MAX_NOTE_TEXT) throw new ApiError(400, 'note.text is too long');
      if (typeof note.userId !== 'string' || note.userId === '') throw new ApiError(400, 'note.userId is required');
      const modelId = optionalText(note.modelId, 'note.modelId');
      const modelName = optionalText(note.modelName, 'note.modelName');
      const type = optionalText(note.type, 'note.type') ?? 'Note';
      const { data } = ctx.state;
      const officerId = ctx.auth!.sub;
      visibleUser(ctx, note.userId, 'note.userId');
      // The note's model must be one the officer may see, of the note's own participant.
      const model = visibleModel(ctx, modelName, modelId, 'note');
      if (model) requireOwner(ctx, model, note.userId, 'note.modelId');
      const author = data.find('users', officerId) ?? null;
      const record = data.add('notes', {
        id: randomUUID(),
        modelId,
        modelName,
        userId: note.userId,
        type,
        text: note.text,
        phi: note.phi === true,
        created: Math.floor(Date.now() / 1000),
        createdBy: officerId,
        createdByUser: author,
      });
      return noteAnswer(record);
    },
  },
];
