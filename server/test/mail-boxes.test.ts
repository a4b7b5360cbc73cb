import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SEED, buildServer, serverState } from '../src/app.js';
import { ACCOUNTS, OFFICER2_ID, OFFICER_ID, PARTICIPANT1_ID } from '../src/data/accounts.js';
import { generateData } from '../src/data/generate.js';
import { Permission, Role } from '../src/data/ids.js';
import { MAIL_SAMPLES } from '../src/data/mail-samples.js';
import { userVisibleTo } from '../src/data/visibility.js';
import { claimsOf, renew, signIn } from './helpers.js';

type Rec = Record<string, unknown>;

// The same records as every server below: deterministic for a seed and a day.
const data = generateData(DEFAULT_SEED, Math.floor(Date.now() / 1000));
const participants = (data.collections.users ?? []).filter((u) => u.roleId === Role.PARTICIPANT);
const caseParticipant = participants.find((u) => data.caseloads.get(OFFICER_ID)!.has(u.id as string))!;
const strangerParticipant = participants.find((u) => !userVisibleTo(data, OFFICER_ID, u.id))!;

describe('sending mail and reading mail boxes', () => {
  let app: FastifyInstance;
  let officer: string;

  beforeEach(async () => {
    app = buildServer();
    officer = (await signIn(app)).short;
  });

  const post = (token: string, path: string, payload: Rec) =>
    app.inject({ method: 'POST', url: `/api/communication/${path}`, headers: { 'x-kiv-token': token }, payload });
  const box = async (token: string, which: 'inbox' | 'outbox', userId: string, limit = 50) => {
    const answer = await post(token, which, { kivMailUserId: userId, limit });
    expect(answer.statusCode).toBe(200);
    return answer.json() as Rec[];
  };
  const send = (message: Rec, token = officer) => post(token, 'sendKivMail', { message });

  it("sends to the recipients with one delivery each and the sender's own; the participant's inbox lists it", async () => {
    const answer = await send({ body: '  <p>Hi</p> ', subject: 'Curfew', deliveries: [{ userId: caseParticipant.id }] });
    expect(answer.statusCode).toBe(200);
    const [received] = await box(officer, 'inbox', caseParticipant.id as string, 1);
    expect(received).toMatchObject({ id: (answer.json() as Rec).id, subject: 'Curfew', body: '  <p>Hi</p> ', userId: OFFICER_ID });
    expect(received.threadId).toBe(received.id);
    const deliveries = received.deliveries as Rec[];
    expect(deliveries.map((d) => [d.userId, d.read])).toEqual([
      [caseParticipant.id, false],
      [OFFICER_ID, true],
    ]);
    expect(deliveries[0]).toMatchObject({ readDate: null, user: { id: caseParticipant.id, userData: { lastName: (caseParticipant.userData as Rec).lastName } } });
    const [sent] = await box(officer, 'outbox', OFFICER_ID, 1);
    expect(sent.id).toBe(received.id);

    // A reply keeps the thread it names.
    const reply = await send({ body: 'b', subject: 'RE: Curfew', deliveries: [{ userId: caseParticipant.id }], threadId: MAIL_SAMPLES.review.id });
    expect(reply.statusCode).toBe(200);
    expect((await box(officer, 'outbox', OFFICER_ID, 1))[0].threadId).toBe(MAIL_SAMPLES.review.id);
  });

  // A thread of someone else's mail: no message of it was sent to or by the officer.
  const messages = data.collections.messages ?? [];
  const isOfficers = (m: Rec) => m.userId === OFFICER_ID || (m.deliveries as Rec[]).some((d) => d.userId === OFFICER_ID);
  const foreignThread = messages.find((m) => !messages.some((o) => o.threadId === m.threadId && isOfficers(o)))!;

  it.each<[string, () => Rec, number, string]>([
    ['a recipient outside the officer\'s jurisdictions', () => ({ deliveries: [{ userId: strangerParticipant.id }] }), 403, 'message.deliveries[0].userId'],
    ['an unknown recipient among visible ones', () => ({ deliveries: [{ userId: caseParticipant.id }, { userId: 'no-such-user' }] }), 403, 'message.deliveries[1].userId'],
    ['no recipient', () => ({ deliveries: [] }), 400, 'deliveries'],
    ['a recipient without id', () => ({ deliveries: [{}] }), 400, 'message.deliveries[0].userId'],
    ['a reply into an unknown thread', () => ({ deliveries: [{ userId: caseParticipant.id }], threadId: 'no-such-thread' }), 403, 'message.threadId'],
    ['a reply into a thread of someone else\'s mail', () => ({ deliveries: [{ userId: caseParticipant.id }], threadId: foreignThread.threadId }), 403, 'message.threadId'],
    ['a thread id that is no text', () => ({ deliveries: [{ userId: caseParticipant.id }], threadId: 7 }), 400, 'message.threadId'],
  ])('refuses %s and writes nothing', async (_case, fields, status, member) => {
    const before = await box(officer, 'outbox', OFFICER_ID);
    const answer = await send({ body: 'b', subject: 's', ...fields() });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toContain(member);
    expect(await box(officer, 'outbox', OFFICER_ID)).toEqual(before);
    expect((await box(officer, 'inbox', caseParticipant.id as string)).some((m) => m.subject === 's')).toBe(false);
  });

  it('answers the boxes of the officer and of participants the officer may see, newest first and bounded', async () => {
    const mine = await box(officer, 'inbox', OFFICER_ID, 5);
    expect(mine).toHaveLength(5);
    expect(mine.map((m) => m.sent)).toEqual([...mine.map((m) => m.sent as number)].sort((a, b) => b - a));
    expect(mine.every((m) => (m.deliveries as Rec[]).some((d) => d.userId === OFFICER_ID))).toBe(true);
    expect(mine.every((m) => m.userId !== OFFICER_ID)).toBe(true);
    const huge = await box(officer, 'inbox', OFFICER_ID, 1_000_000);
    expect(huge.length).toBeLessThanOrEqual(200);
  });

  it("answers the participant's named mail with every delivery in its order, the participant's own not first or missing", async () => {
    const received = (await box(officer, 'inbox', PARTICIPANT1_ID)).find((m) => m.id === MAIL_SAMPLES.officeMove.id)!;
    expect(received).toMatchObject({ subject: MAIL_SAMPLES.officeMove.subject, userId: MAIL_SAMPLES.admin.id });
    const sent = received.sent as number;
    expect((received.deliveries as Rec[]).map((d) => [d.userId, d.read, d.readDate])).toEqual([
      [MAIL_SAMPLES.colleague.id, false, null],
      [PARTICIPANT1_ID, true, sent + MAIL_SAMPLES.officeMove.readAfter],
      [MAIL_SAMPLES.admin.id, true, sent],
    ]);
    const question = (await box(officer, 'outbox', PARTICIPANT1_ID)).find((m) => m.id === MAIL_SAMPLES.curfewQuestion.id)!;
    expect((question.deliveries as Rec[]).map((d) => d.userId)).toEqual([MAIL_SAMPLES.colleague.id]);
  });

  it.each([
    ['a participant outside the jurisdictions', () => strangerParticipant.id],
    ['another officer (not a participant)', () => OFFICER2_ID],
    ['an unknown user', () => 'no-such-user'],
  ])("refuses the boxes of %s", async (_case, userId) => {
    for (const which of ['inbox', 'outbox']) {
      expect((await post(officer, which, { kivMailUserId: userId(), limit: 5 })).statusCode).toBe(403);
    }
  });
});

describe('sending mail without the permission', () => {
  /** Signs the officer in while its account lacks SEND_KIV_MAIL, through the server's own renewal. */
  async function withoutSendPermission(app: FastifyInstance): Promise<string> {
    const account = ACCOUNTS.find((a) => a.id === OFFICER_ID)!;
    const scopes = account.scopes;
    account.scopes = scopes.filter((p) => p !== Permission.SEND_KIV_MAIL);
    try {
      const { long } = await signIn(app);
      return (await renew(app, long)).json() as string;
    } finally {
      account.scopes = scopes;
    }
  }

  it.each([
    ['a mail it could otherwise send', { body: '<p>Hi</p>', subject: 'Curfew', deliveries: [{ userId: caseParticipant.id }] }],
    ['a mail without recipients, before its content is looked at', { body: 'b', subject: 's', deliveries: [] }],
  ])('refuses %s with 403 and writes nothing', async (_case, message) => {
    const app = buildServer();
    const token = await withoutSendPermission(app);
    const scopes = claimsOf(token).scopes as string[];
    expect(scopes).not.toContain(Permission.SEND_KIV_MAIL);
    expect(scopes).toContain(Permission.ENROLL_PARTICIPANT);
    const collections = serverState(app)!.data.collections;
    const counts = () => [collections.messages.length, collections.deliveries.length];
    const before = counts();

    const answer = await app.inject({ method: 'POST', url: '/api/communication/sendKivMail', headers: { 'x-kiv-token': token }, payload: { message } });
    expect(answer.statusCode).toBe(403);
    expect(counts()).toEqual(before);
    // The same officer with the permission is answered as usual.
    const allowed = await app.inject({ method: 'POST', url: '/api/communication/sendKivMail', headers: { 'x-kiv-token': (await signIn(app)).short }, payload: { message } });
    expect(allowed.statusCode).toBe(message.deliveries.length ? 200 : 400);
  });
});
