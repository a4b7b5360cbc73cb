import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { MAIL_SAMPLES } from '../src/data/mail-samples.js';
import { graphql, signIn, startSignedIn } from './helpers.js';

const NAMES = 'userData { id firstName middleName lastName }';
const MESSAGE = `id subject body sent(orderBy: DESC) userId threadId
  user { id roleId ${NAMES} }
  deliveries { id read deleted userId user { id ${NAMES} } }
  messagesUploadedFiles { id uploadedFile { id name mime size path extension } }`;

const INBOX = `query inbox($size: Int!, $page: Int!, $userId: String!, $minimumSentDate: Int!, $maximumSentDate: Int!) {
  deliveriesConnection(paginationRequest: {size: $size, page: $page}) {
    content(userId: $userId) {
      id userId read readUserState deleted
      message(sent_gt: $minimumSentDate, sent_lt: $maximumSentDate) { ${MESSAGE} }
      user { id ${NAMES} }
    }
  }
}`;

const FETCH_MESSAGE = `query fetchMessage($messageId: String) {
  delivery { id userId read readUserState deleted message(id: $messageId) { ${MESSAGE} } user { id ${NAMES} } }
}`;

type Delivery = { id: string; userId: string; message: { id: string; sent: number; messagesUploadedFiles: { uploadedFile: { id: string } }[] } };

describe('KIV Mail data', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  const now = Math.floor(Date.now() / 1000);

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  const inbox = async (page: number, minimumSentDate = 0, maximumSentDate = now) => {
    const answer = await graphql(app, officer, INBOX, { size: 10, page, userId: OFFICER_ID, minimumSentDate, maximumSentDate });
    expect(answer.statusCode).toBe(200);
    return (answer.json() as { data: { deliveriesConnection: { content: Delivery[] } } }).data.deliveriesConnection.content;
  };

  it('pages the officer\'s deliveries newest first, strictly inside the window', async () => {
    const all: Delivery[] = [];
    for (let page = 1; ; page++) {
      const content = await inbox(page);
      all.push(...content);
      if (content.length < 10) break;
    }
    expect(all.length).toBeGreaterThan(60);
    expect(all.every((d) => d.userId === OFFICER_ID)).toBe(true);
    const sent = all.map((d) => d.message.sent);
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    expect(new Set(all.map((d) => d.id)).size).toBe(all.length);

    const [, second] = sent;
    const window = await inbox(1, second, sent[0]);
    expect(window.map((d) => d.message.sent).every((s) => s > second && s < sent[0])).toBe(true);
  });

  it('answers one delivery of a message by id, and the attachment paths of its files', async () => {
    const withFile = (await inbox(1, 0, now)).concat(await inbox(2), await inbox(3)).find((d) => d.message.messagesUploadedFiles.length);
    expect(withFile).toBeDefined();
    const answer = await graphql(app, officer, FETCH_MESSAGE, { messageId: withFile!.message.id });
    const delivery = (answer.json() as { data: { delivery: Delivery } }).data.delivery;
    expect(delivery.message.id).toBe(withFile!.message.id);

    const fileId = withFile!.message.messagesUploadedFiles[0].uploadedFile.id;
    const path = (token: string, id: string) =>
      app.inject({ method: 'GET', url: '/api/kiv/staticFileUrl', headers: { 'x-kiv-token': token }, query: { fileId: id } });
    const mine = await path(officer, fileId);
    expect(mine.statusCode).toBe(200);
    expect(mine.json()).toMatch(/^downloads\//);
    // Someone else's attachment and an unknown id look alike.
    expect((await path(officer2, fileId)).statusCode).toBe(404);
    expect((await path(officer, 'no-such-file')).statusCode).toBe(404);
  });
});

describe('read marks', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;

  beforeAll(async () => {
    app = buildServer();
    officer = (await signIn(app)).short;
    officer2 = (await signIn(app, 'officer2')).short;
  });

  const mark = (token: string, delivery: unknown) =>
    app.inject({ method: 'POST', url: '/api/communication/markAsRead', headers: { 'x-kiv-token': token }, payload: { delivery } });
  const DELIVERY = `query one($messageId: String) { delivery { id userId read readUserState deleted message(id: $messageId) { id } } }`;
  const deliveryOf = async (messageId: string, token = officer) =>
    ((await graphql(app, token, DELIVERY, { messageId })).json() as { data: { delivery: Record<string, unknown> | null } }).data.delivery;

  it("marks the caller's own delivery, sets the read date once it turns read, and ignores every other member", async () => {
    const { id, deliveryId } = MAIL_SAMPLES.review;
    expect(await deliveryOf(id)).toMatchObject({ id: deliveryId, read: false, readUserState: false });
    const before = Math.floor(Date.now() / 1000);
    const answer = await mark(officer, {
      id: deliveryId,
      read: true,
      // Members a whole stored record carries: none of them may change the server's record.
      userId: OFFICER2_ID,
      deleted: true,
      messageId: 'another-message',
      user: { id: OFFICER2_ID, userData: { firstName: 'Mallory' } },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: deliveryId, read: true, readUserState: false });
    expect((answer.json() as { readDate: number }).readDate).toBeGreaterThanOrEqual(before);
    expect(await deliveryOf(id)).toMatchObject({ id: deliveryId, userId: OFFICER_ID, read: true, readUserState: false, deleted: false });

    // Unread again, both flags, as the inbox sends it; the read date stays as it was.
    // A stored record without the second flag (null) leaves it as it was.
    expect((await mark(officer, { id: deliveryId, read: true, readUserState: null })).json()).toMatchObject({ read: true, readUserState: false });
    const unread = await mark(officer, { id: deliveryId, readUserState: false, read: false });
    expect(unread.json()).toMatchObject({ read: false, readUserState: false, readDate: (answer.json() as { readDate: number }).readDate });
  });

  it.each([
    ["another officer's delivery of a message", () => officer2, () => MAIL_SAMPLES.review.deliveryId, 403],
    ["the sender's own delivery of the officer's mail", () => officer, () => `${MAIL_SAMPLES.review.id}-sender`, 403],
    ['an unknown delivery', () => officer, () => 'no-such-delivery', 403],
  ])('refuses %s and changes nothing', async (_case, token, deliveryId, status) => {
    const before = await deliveryOf(MAIL_SAMPLES.hostile.id);
    expect((await mark(token(), { id: deliveryId(), read: false, readUserState: false })).statusCode).toBe(status);
    expect(await deliveryOf(MAIL_SAMPLES.hostile.id)).toEqual(before);
  });

  it.each([
    ['no delivery', undefined],
    ['no id', { read: true }],
    ['no read flag', { id: MAIL_SAMPLES.hostile.deliveryId }],
    ['a read flag that is no boolean', { id: MAIL_SAMPLES.hostile.deliveryId, read: 'yes' }],
    ['a read flag that is null', { id: MAIL_SAMPLES.hostile.deliveryId, read: null }],
  ])('answers 400 for %s', async (_case, delivery) => {
    expect((await mark(officer, delivery)).statusCode).toBe(400);
  });
});

describe('mail attachments under /static/', () => {
  const app = buildServer();
  const files = MAIL_SAMPLES.files;

  it.each([
    [files.pdfWithCharset, 'application/pdf; charset=binary', Buffer.from('%PDF')],
    [files.pdfInCapitals, 'APPLICATION/PDF', Buffer.from('%PDF')],
    [files.picture, 'image/jpeg', Buffer.from([0xff, 0xd8])],
  ])('serves %o at its stored path with its stored type', async (file, type, start) => {
    const answer = await app.inject({ method: 'GET', url: `/static/downloads/uploads/${file.id}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.rawPayload.subarray(0, start.length).equals(start)).toBe(true);
  });

  it.each([`/static/downloads/uploads/${files.noPath.id}`, '/static/downloads/uploads/unknown', '/static/downloads/uploads/..%2F..%2Fpackage.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
