/**
 * Named KIV Mail records of the officer, with fixed ids and times, that the mail screens'
 * tests and a demo rely on:
 *
 * - "Caseload review notes": unread, from a colleague, a body with a link to a calendar item
 *   of the officer's, one to an item the officer cannot see and an outside link, and four
 *   attachments (a PDF whose type carries a charset, one whose type is in capitals, a
 *   picture, and one whose download path the server does not know).
 * - "Formatting test": read, a body of hostile markup whose scripts set `window.__kivXss`.
 * - "Account maintenance" from an administrator and "System notice" from the system user:
 *   neither can be answered.
 * - "Archived parole file": sent four months ago, older than the mail the phone keeps, so
 *   only the server's search finds it.
 *
 * And two of the participant account's, which the officer reads in the participant's mail boxes:
 *
 * - "Office move" in the participant's received mail: the participant is the second recipient
 *   and has read it, the first has not.
 * - "Curfew question" in the participant's sent mail, without a delivery of the participant's
 *   own.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER_ID, PARTICIPANT1_ID } from './accounts.js';
import { userRecord } from './builders/users.js';
import type { SampleData } from './generate.js';
import { HOSTILE_MARKUP } from './hostile.js';
import { Role } from './ids.js';
import { KIV_USER_ID, MAIL_SAMPLES, OUTSIDE_LINK, calendarItemLink } from './mail-sample-names.js';

type R = GraphRecord;

const DAY = 86400;

export { KIV_USER_ID, MAIL_SAMPLES, OUTSIDE_LINK, calendarItemLink } from './mail-sample-names.js';

export function addMailSamples(data: SampleData, now: number): void {
  const officer = data.find('users', OFFICER_ID);
  if (!officer) return;
  const officerJurisdictions = [...(data.userJurisdictions.get(OFFICER_ID) ?? [])];
  const foreign = (data.collections.jurisdictions ?? []).map((j) => j.id as string).find((j) => !officerJurisdictions.includes(j));

  const person = (spec: { id: string; firstName: string; lastName: string }, roleId: string, jurisdictionIds: string[]): R => {
    const userData = data.add('userData', {
      id: `${spec.id}-data`,
      userId: spec.id,
      firstName: spec.firstName,
      middleName: null,
      lastName: spec.lastName,
      email: `${spec.firstName.toLowerCase()}@example.org`,
      removed: null,
    });
    const roles = data.collections.roles ?? [];
    const user = data.add('users', userRecord(spec.id, spec.firstName.toLowerCase(), roleId, roles.find((r) => r.id === roleId), userData));
    userData.user = user;
    data.userJurisdictions.set(spec.id, new Set(jurisdictionIds));
    return user;
  };
  const colleague = person(MAIL_SAMPLES.colleague, Role.SUPERVISOR, officerJurisdictions);
  const admin = person(MAIL_SAMPLES.admin, Role.ADMINISTRATOR, officerJurisdictions);
  const system = data.find('users', KIV_USER_ID) ?? person(MAIL_SAMPLES.system, Role.KIV, officerJurisdictions);
  const outsider = person(MAIL_SAMPLES.outsider, Role.SUPERVISOR, foreign ? [foreign] : []);

  const calendarItem = (itemId: string, title: string, owner: R, start: number): void => {
    const item = data.add('calendarItems', {
      id: itemId,
      title,
      description: 'Opened from a KIV Mail message.',
      dtstart: start,
      dtend: start + 3600,
      created: start - 3 * DAY,
      modified: start - 3 * DAY,
      createdBy: owner.id,
      createdByUser: owner,
      lastModifiedBy: null,
      lastModifiedByUser: null,
      hidden: false,
      address: null,
      recurrence: null,
      randomization: null,
      calendarItemsAlarms: [],
      violationAlertExceptions: [],
      calendarItemsUsers: [],
    });
    const link = data.add('calendarItemsUsers', {
      id: `${itemId}-link`,
      userId: owner.id,
      user: owner,
      calendarItemId: itemId,
      calendarItem: item,
      anyCalendarItem: item,
      rstrId: null,
      restriction: null,
      requirementId: null,
      requirement: null,
      questionCollectionId: null,
      questionCollection: null,
      participantVerificationPhotoTypeId: null,
      participantVerificationPhotoType: null,
    });
    (item.calendarItemsUsers as R[]).push(link);
  };
  calendarItem(MAIL_SAMPLES.calendarItem.id, MAIL_SAMPLES.calendarItem.title, officer, now + 2 * DAY + 10 * 3600);
  calendarItem(MAIL_SAMPLES.hiddenCalendarItem.id, 'Not for this officer', outsider, now + 3 * DAY);

  const newMessage = (id: string, subject: string, sender: R, sent: number, body: string): R =>
    data.add('messages', {
      id,
      subject,
      body,
      sent,
      userId: sender.id,
      user: sender,
      threadId: id,
      deliveries: [],
      messagesUploadedFiles: [],
    });
  /** One recipient's delivery, read at `readDate` or unread (null). */
  const deliver = (record: R, id: string, user: R, readDate: number | null): void => {
    const made = data.add('deliveries', {
      id,
      messageId: record.id,
      message: record,
      userId: user.id,
      user,
      read: readDate !== null,
      readUserState: readDate !== null,
      readDate,
      deleted: false,
    });
    (record.deliveries as R[]).push(made);
  };

  /** A message to the officer, with the sender's own delivery after the officer's. */
  const message = (
    spec: { id: string; subject: string; deliveryId: string },
    sender: R,
    sent: number,
    body: string,
    read: boolean,
    files: readonly { id: string; name: string; mime: string; extension: string }[] = [],
  ): void => {
    const record = newMessage(spec.id, spec.subject, sender, sent, body);
    files.forEach((file, index) => {
      const uploaded = data.add('uploadedFiles', {
        ...file,
        size: 1000 + index,
        path: file.id === MAIL_SAMPLES.files.noPath.id ? null : `downloads/uploads/${file.id}`,
      });
      (record.messagesUploadedFiles as R[]).push(
        data.add('messagesUploadedFiles', { id: `${file.id}-link`, messageId: spec.id, uploadedFile: uploaded }),
      );
    });
    deliver(record, spec.deliveryId, officer, read ? sent + 600 : null);
    deliver(record, `${spec.id}-sender`, sender, sent);
  };

  const S = MAIL_SAMPLES;
  message(
    S.review,
    colleague,
    now - 5 * 60,
    '<p>Hello Olivia,</p><p>the <b>review</b> is on your calendar: ' +
      `<a href="${calendarItemLink(S.calendarItem.id)}">open the review</a>.</p>` +
      `<p>The earlier one: <a href="${calendarItemLink(S.hiddenCalendarItem.id)}">old review</a>.</p>` +
      `<p>Court hours: <a href="${OUTSIDE_LINK}">court hours</a>.</p>`,
    false,
    [S.files.pdfWithCharset, S.files.pdfInCapitals, S.files.picture, S.files.noPath],
  );
  message(
    S.hostile,
    colleague,
    now - 10 * 60,
    `<p>Formatting check.</p>${HOSTILE_MARKUP.join('')}` +
      '<script>window.__kivXss=(window.__kivXss||0)+1</script>' +
      '<a href="javascript:window.__kivXss=(window.__kivXss||0)+1">click me</a>' +
      '<img src="x" onerror="window.__kivXss=(window.__kivXss||0)+1">',
    true,
  );
  message(S.adminNotice, admin, now - 15 * 60, '<p>Maintenance on Sunday night.</p>', true);
  message(S.systemNotice, system, now - 20 * 60, '<p>Your password expires in 10 days.</p>', true);
  message(S.archived, colleague, now - 120 * DAY, '<p>The file of last spring.</p>', true);

  // The participant account's mail; neither message is the officer's, so the officer's own
  // mail stays as it is.
  const participant = data.find('users', PARTICIPANT1_ID);
  if (!participant) return;
  const moveSent = now - DAY;
  const move = newMessage(S.officeMove.id, S.officeMove.subject, admin, moveSent, '<p>From Monday the office is at 12 Harbour Street.</p>');
  deliver(move, `${S.officeMove.id}-first`, colleague, null);
  deliver(move, S.officeMove.deliveryId, participant, moveSent + S.officeMove.readAfter);
  deliver(move, `${S.officeMove.id}-sender`, admin, moveSent);
  const question = newMessage(
    S.curfewQuestion.id,
    S.curfewQuestion.subject,
    participant,
    now - 3 * DAY,
    "<p>May I stay at my sister's on Saturday night?</p>",
  );
  deliver(question, `${S.curfewQuestion.id}-first`, colleague, null);
}
