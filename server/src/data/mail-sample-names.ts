/**
 * Ids and names of the named KIV Mail samples (see mail-samples.ts), in a file of their own
 * without imports, so that the browser tests can read them.
 */

/** The system user's id, the sender of the service's own notices. */
export const KIV_USER_ID = '4eaf497a-c518-414c-8941-6d85f6d88a08';

const sampleId = (n: number) => `7a11ce00-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const MAIL_SAMPLES = {
  colleague: { id: sampleId(1), firstName: 'Harriet', lastName: 'Mailwright' },
  admin: { id: sampleId(2), firstName: 'Adele', lastName: 'Sysop' },
  system: { id: KIV_USER_ID, firstName: 'KIV', lastName: 'System' },
  outsider: { id: sampleId(3), firstName: 'Ursula', lastName: 'Faraway' },
  review: { id: sampleId(10), subject: 'Caseload review notes', deliveryId: sampleId(11) },
  hostile: { id: sampleId(20), subject: 'Formatting test', deliveryId: sampleId(21) },
  adminNotice: { id: sampleId(30), subject: 'Account maintenance', deliveryId: sampleId(31) },
  systemNotice: { id: sampleId(40), subject: 'System notice', deliveryId: sampleId(41) },
  archived: { id: sampleId(50), subject: 'Archived parole file', deliveryId: sampleId(51) },
  /**
   * Mail of the participant account, as the officer reads it in the participant's mail boxes.
   * `officeMove`: from the administrator to the colleague (unread, first) and the participant
   * (read: `deliveryId`, `readAfter` seconds after it was sent), a day old.
   */
  officeMove: { id: sampleId(80), subject: 'Office move', deliveryId: sampleId(81), readAfter: 2 * 3600 },
  /**
   * `curfewQuestion`: sent by the participant to the colleague from a phone that keeps no copy
   * of its own, so the participant holds no delivery of it; three days old.
   */
  curfewQuestion: { id: sampleId(90), subject: 'Curfew question' },
  /** A calendar item of the officer's own calendar, linked from the review's body. */
  calendarItem: { id: sampleId(60), title: 'Mail-linked case review' },
  /** A calendar item of somebody the officer does not supervise, linked from the same body. */
  hiddenCalendarItem: { id: sampleId(61) },
  /** The review's attachments, in their order. */
  files: {
    pdfWithCharset: { id: sampleId(70), name: 'court-order', mime: 'application/pdf; charset=binary', extension: 'pdf' },
    pdfInCapitals: { id: sampleId(71), name: 'probation-terms', mime: 'APPLICATION/PDF', extension: 'pdf' },
    picture: { id: sampleId(72), name: 'site-photo', mime: 'image/jpeg', extension: 'jpg' },
    noPath: { id: sampleId(73), name: 'lost-scan', mime: 'application/pdf', extension: 'pdf' },
  },
} as const;

/** The body link of a calendar item, as the service's web pages write it. */
export function calendarItemLink(itemId: string): string {
  return `https://web.kiv-monitoring.net/calendar_items/view/${itemId}/details`;
}

export const OUTSIDE_LINK = 'https://www.example.org/court-hours';
