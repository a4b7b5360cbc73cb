import type { Verification } from '../participant-checkins/checkin-request';
import { ReviewAnswer, VerificationType, statusLabel, submitReview, typeLabel, verificationPictureUrl } from './verification';

const record = (valid: boolean | null = null): Verification => ({
  id: 'v1',
  valid,
  modelId: 'm1',
  verificationType: { id: VerificationType.PHOTO_VERIFICATION },
});

describe('submitReview', () => {
  type Step = 'ok' | 'fail';
  it.each<[string, ReviewAnswer, boolean, Step | null, Step | null, string[], string, boolean | null]>([
    ['valid, box unticked', 'valid', false, 'ok', null, ['status:true'], 'status-saved', true],
    ['invalid, box unticked', 'invalid', false, 'ok', null, ['status:false'], 'status-saved', false],
    ['status fails', 'valid', false, 'fail', null, ['status:true'], 'status-failed', null],
    ['invalid, box ticked: status then photo', 'invalid', true, 'ok', 'ok', ['status:false', 'photo'], 'status-saved', false],
    ['status fails with the box ticked: no photo call', 'valid', true, 'fail', 'ok', ['status:true'], 'status-failed', null],
    ['photo fails after the status: the status stays saved', 'valid', true, 'ok', 'fail', ['status:true', 'photo'], 'photo-failed', true],
    ['no determination, box ticked: the photo alone', 'none', true, null, 'ok', ['photo'], 'photo-saved', null],
    ['no determination, photo fails', 'none', true, null, 'fail', ['photo'], 'photo-failed', null],
    ['no determination, box unticked: nothing sent', 'none', false, null, null, [], 'closed', null],
  ])('%s', async (_, answer, box, status, photo, expectedCalls, outcome, valid) => {
    const calls: string[] = [];
    const verification = record();
    const result = await submitReview(verification, answer, box, {
      status: async (v) => {
        calls.push(`status:${v}`);
        if (status === 'fail') throw new Error('status');
      },
      photo: async () => {
        calls.push('photo');
        if (photo === 'fail') throw new Error('photo');
      },
    });
    expect(calls).toEqual(expectedCalls);
    expect(result.kind).toBe(outcome);
    expect(verification.valid).toBe(valid);
  });

  it('a retry after a failed photo call repeats only the photo call, unless the answer changed', async () => {
    const calls: string[] = [];
    const fake = { status: async (v: boolean) => void calls.push(`status:${v}`), photo: async () => void calls.push('photo') };
    const verification = record(true);
    await submitReview(verification, 'valid', true, fake, true);
    expect(calls).toEqual(['photo']);
    calls.length = 0;
    await submitReview(verification, 'invalid', true, fake, true);
    expect(calls).toEqual(['status:false', 'photo']);
  });
});

describe('verification picture and labels', () => {
  it.each([
    [VerificationType.PHOTO_VERIFICATION, 'm1', 'https://s/selfie_sftp/preview/m1.jpg'],
    [VerificationType.SIGNATURE_VERIFICATION, 'm1', 'https://s/downloads/get_signature_data/m1'],
    // An id is one path segment: separators and query characters cannot leave it.
    [VerificationType.PHOTO_VERIFICATION, '../a?b#c', 'https://s/selfie_sftp/preview/..%2Fa%3Fb%23c.jpg'],
    [VerificationType.PIN_VERIFICATION, 'm1', null],
    [VerificationType.PHOTO_VERIFICATION, null, null],
  ])('%s with %j', (type, modelId, url) => {
    expect(verificationPictureUrl('https://s/', { id: 'v', valid: null, modelId, verificationType: { id: type } })).toBe(url);
  });

  it.each([
    [VerificationType.NO_VERIFICATION, null, 'NONE', 'NOT_REVIEWED'],
    [VerificationType.PIN_VERIFICATION, true, 'PIN', 'APPROVED'],
    [VerificationType.BIOMETRIC_VERIFICATION, false, 'BIOMETRIC', 'DENIED'],
    ['unknown', null, null, 'NOT_REVIEWED'],
    [null, null, null, null],
  ])('type %s, valid %j', (type, valid, label, status) => {
    const v: Verification = { id: 'v', valid, verificationType: { id: type } };
    expect(typeLabel(v)).toBe(label);
    expect(statusLabel(v)).toBe(status);
  });
});
