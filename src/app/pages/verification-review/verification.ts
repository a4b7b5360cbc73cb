import type { Verification } from '../participant-checkins/checkin-request';

/** Server ids of the kinds of check-in verification. */
export const VerificationType = {
  NO_VERIFICATION: '5688c755-843b-11e7-8aec-080027c05020',
  PIN_VERIFICATION: '59075de9-8798-4e3f-a147-7e09f6d88a08',
  PHOTO_VERIFICATION: '59075de3-2954-4349-a49f-7d9ff6d88a08',
  SIGNATURE_VERIFICATION: '59075de9-ae44-400f-a95d-7e09f6d88a08',
  BIOMETRIC_VERIFICATION: '59075de9-c550-4a9a-9897-7e09f6d88a08',
} as const;

/** The five kinds under the keys the panel and the modal use. */
export const verificationTypes = {
  NONE: VerificationType.NO_VERIFICATION,
  PIN: VerificationType.PIN_VERIFICATION,
  PHOTO: VerificationType.PHOTO_VERIFICATION,
  SIGNATURE: VerificationType.SIGNATURE_VERIFICATION,
  BIOMETRIC: VerificationType.BIOMETRIC_VERIFICATION,
} as const;

const TYPE_LABELS: Record<string, string> = {
  [VerificationType.NO_VERIFICATION]: 'NONE',
  [VerificationType.PHOTO_VERIFICATION]: 'PHOTO',
  [VerificationType.SIGNATURE_VERIFICATION]: 'SIGNATURE',
  // No translation exists: the key itself reads the same in both languages.
  [VerificationType.PIN_VERIFICATION]: 'PIN',
  [VerificationType.BIOMETRIC_VERIFICATION]: 'BIOMETRIC',
};

export function typeIdOf(verification: Verification | null | undefined): string | null {
  return verification?.verificationType?.id ?? null;
}

/** The translation key of the kind's label; null for an unknown kind. */
export function typeLabel(verification: Verification | null | undefined): string | null {
  const id = typeIdOf(verification);
  return id !== null ? (TYPE_LABELS[id] ?? null) : null;
}

/** The translation key of the review status; null when neither kind nor review is known. */
export function statusLabel(verification: Verification | null | undefined): string | null {
  if (!verification) return null;
  if (verification.valid === true) return 'APPROVED';
  if (verification.valid === false) return 'DENIED';
  return typeIdOf(verification) !== null ? 'NOT_REVIEWED' : null;
}

/**
 * The picture's address under the static-file address (which ends with a slash), or null for
 * kinds without a picture. The id is one path segment, so it is encoded as one.
 */
export function verificationPictureUrl(staticHost: string, verification: Verification | null | undefined): string | null {
  const modelId = verification?.modelId;
  if (modelId === null || modelId === undefined || modelId === '') return null;
  const segment = encodeURIComponent(String(modelId));
  switch (typeIdOf(verification)) {
    case VerificationType.PHOTO_VERIFICATION:
      return staticHost + 'selfie_sftp/preview/' + segment + '.jpg';
    case VerificationType.SIGNATURE_VERIFICATION:
      return staticHost + 'downloads/get_signature_data/' + segment;
    default:
      return null;
  }
}

/** The headshot path of a user, relative to the static-file address. */
export function headshotPath(userId: string | null | undefined): string {
  return 'img/headshots/50/' + encodeURIComponent(String(userId ?? '')) + '.jpg';
}

export type ReviewAnswer = 'valid' | 'invalid' | 'none';

export function answerOf(verification: Verification): ReviewAnswer {
  return verification.valid === true ? 'valid' : verification.valid === false ? 'invalid' : 'none';
}

/** The server calls one submission needs, in order. */
export interface ReviewCalls {
  status(valid: boolean): Promise<unknown>;
  photo(): Promise<unknown>;
}

/**
 * How a submission ended:
 * - `closed`: nothing to send;
 * - `status-saved`: the status (and the photo when asked) saved;
 * - `photo-saved`: only the photo was asked and saved;
 * - `status-failed`: the status call failed, nothing saved;
 * - `photo-failed`: the photo call failed; `statusSaved` tells whether a status was saved before it.
 */
export type ReviewOutcome =
  | { kind: 'closed' }
  | { kind: 'status-saved' }
  | { kind: 'photo-saved' }
  | { kind: 'status-failed' }
  | { kind: 'photo-failed'; statusSaved: boolean };

/**
 * Sends what the answer and the box ask for; the record's `valid` follows a saved status at once.
 * `statusSaved`: this very status was saved by an earlier submission whose photo call failed, so a
 * retry sends the photo call alone.
 */
export async function submitReview(
  verification: Verification,
  answer: ReviewAnswer,
  setAsProfilePhoto: boolean,
  calls: ReviewCalls,
  statusSaved = false,
): Promise<ReviewOutcome> {
  if (answer === 'none') {
    if (!setAsProfilePhoto) return { kind: 'closed' };
    try {
      await calls.photo();
      return { kind: 'photo-saved' };
    } catch {
      return { kind: 'photo-failed', statusSaved: false };
    }
  }
  const valid = answer === 'valid';
  if (!(statusSaved && verification.valid === valid)) {
    try {
      await calls.status(valid);
    } catch {
      return { kind: 'status-failed' };
    }
    verification.valid = valid;
  }
  if (!setAsProfilePhoto) return { kind: 'status-saved' };
  try {
    await calls.photo();
  } catch {
    return { kind: 'photo-failed', statusSaved: true };
  }
  return { kind: 'status-saved' };
}
