/** KIV Mail: messages, their deliveries (one per recipient and one for the sender) and attachments. */
import { OFFICER2_ID, OFFICER_ID } from '../accounts.js';
import { HOSTILE_MARKUP, HOSTILE_TEXTS } from '../hostile.js';
import { DAY, HOUR, type BuildContext, type R } from './context.js';

const SUBJECTS = [
  'Appointment reminder',
  'Your check-in',
  'Schedule change',
  'Court date',
  'Treatment program',
  'Please call me',
  'Device charging',
  'Weekly meeting',
  'Documents needed',
  'Travel request',
];

export function buildMail(ctx: BuildContext): void {
  const { rng, now, add, id, caseloads, support, officer, officer2, otherOfficers, participants } =
    ctx;
  const uploadedFile = (n: number): R =>
    add('uploadedFiles', {
      id: id(),
      name: n % 2 ? 'court-order' : `photo ${HOSTILE_MARKUP[0] ?? ''}`,
      mime: n % 2 ? 'application/pdf' : 'image/jpeg',
      size: rng.int(2000, 900000),
      path: `downloads/uploads/${rng.uuid()}`,
      extension: n % 2 ? 'pdf' : 'jpg',
    });

  const sendMail = (
    sender: R,
    recipients: R[],
    sent: number,
    opts: {
      subject?: string;
      body?: string;
      readBy?: (r: R) => boolean;
      deletedBy?: (r: R) => boolean;
      threadId?: string;
      attachments?: number;
    },
  ): R => {
    const messageId = id();
    const message = add('messages', {
      id: messageId,
      subject: opts.subject ?? rng.pick(SUBJECTS),
      body: opts.body ?? `Hello,\n\nplease remember our appointment next week.\n\nRegards`,
      sent,
      userId: sender.id,
      user: sender,
      threadId: opts.threadId ?? messageId,
      deliveries: [],
      messagesUploadedFiles: [],
    });
    for (let a = 0; a < (opts.attachments ?? 0); a++) {
      (message.messagesUploadedFiles as R[]).push(
        add('messagesUploadedFiles', { id: id(), messageId, uploadedFile: uploadedFile(a) }),
      );
    }
    for (const recipient of recipients) {
      const read = opts.readBy ? opts.readBy(recipient) : true;
      const delivery = add('deliveries', {
        id: id(),
        messageId,
        message,
        userId: recipient.id,
        user: recipient,
        read,
        readUserState: read,
        // Read a quarter of an hour after it was sent.
        readDate: read ? sent + 900 : null,
        deleted: opts.deletedBy ? opts.deletedBy(recipient) : false,
      });
      (message.deliveries as R[]).push(delivery);
    }
    // The sender keeps a read delivery of its own message, as the outbox lists it.
    const own = add('deliveries', {
      id: id(),
      messageId,
      message,
      userId: sender.id,
      user: sender,
      read: true,
      readUserState: true,
      readDate: sent,
      deleted: false,
    });
    (message.deliveries as R[]).push(own);
    return message;
  };

  const officerCaseload = participants.filter((p) =>
    caseloads.get(OFFICER_ID)!.has(p.id as string),
  );
  for (let m = 0; m < 60; m++) {
    const sender = m % 10 === 9 ? support : officerCaseload[m % officerCaseload.length];
    const hostileIndex = m < HOSTILE_TEXTS.length ? m : -1;
    const first = sendMail(sender, [officer], now - m * 7 * HOUR - rng.int(0, 3000), {
      subject: hostileIndex >= 0 && m % 2 === 0 ? HOSTILE_TEXTS[hostileIndex] : undefined,
      body:
        hostileIndex >= 0 ? HOSTILE_TEXTS[(hostileIndex + 1) % HOSTILE_TEXTS.length] : undefined,
      readBy: () => m >= 14,
      deletedBy: () => m === 20 || m === 33,
      attachments: m % 8 === 3 ? 2 : 0,
    });
    if (m % 5 === 0) {
      sendMail(officer, [sender], (first.sent as number) + 1800, {
        subject: `Re: ${first.subject as string}`,
        threadId: first.threadId as string,
        readBy: () => rng.chance(0.5),
      });
    }
  }
  for (let m = 0; m < 30; m++) {
    const caseload = participants.filter((p) => caseloads.get(OFFICER2_ID)!.has(p.id as string));
    sendMail(caseload[m % caseload.length], [officer2], now - m * 11 * HOUR, {
      readBy: () => m >= 5,
    });
  }
  sendMail(officer, officerCaseload.slice(0, 5), now - 2 * DAY, {
    subject: 'Holiday office hours',
    body: 'The office is closed on Monday.',
  });
  for (const other of otherOfficers) {
    const caseload = participants.filter((p) =>
      caseloads.get(other.id as string)!.has(p.id as string),
    );
    for (let m = 0; m < 5; m++)
      sendMail(caseload[m], [other], now - m * DAY, { readBy: () => m > 1 });
  }
}
