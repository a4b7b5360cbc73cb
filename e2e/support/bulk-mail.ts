/** The sender of the generated bulk mailbox. */
export const BULK_SENDER = {
  id: 'sender-1',
  roleId: 'r',
  userData: { id: 'ud-sender-1', firstName: 'Sam', middleName: null, lastName: 'Sender' },
};

/**
 * Message `n` of a large generated mailbox, as the inbox query answers it: newest first, five
 * minutes apart, the 21 newest unread by the officer.
 */
export function bulkMessage(n: number, now: number, officer: { id: string; userData: unknown }) {
  return {
    id: `bulk-${n}`,
    subject: `Bulk message ${n}`,
    body: `<p>Message number ${n} with a few words of text in it.</p>`,
    sent: now - 120 - n * 300,
    userId: BULK_SENDER.id,
    threadId: `bulk-${n}`,
    user: BULK_SENDER,
    deliveries: [
      { id: `bulk-d-${n}`, read: n > 20, deleted: false, userId: officer.id, user: officer },
      { id: `bulk-o-${n}`, read: true, deleted: false, userId: BULK_SENDER.id, user: BULK_SENDER },
    ],
    messagesUploadedFiles: [],
  };
}
