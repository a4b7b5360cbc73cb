import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { OFFICER_ID } from '../src/data/accounts.js';
import { graphql, startSignedIn } from './helpers.js';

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
