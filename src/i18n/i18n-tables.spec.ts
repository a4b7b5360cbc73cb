import en from './en.json';
import es from './es.json';

type Table = Record<string, string>;

const tables: Record<'en' | 'es', Table> = { en, es };

// Same rule the translation facility uses: at most one blank on each side of the name.
const PLACEHOLDER = /\{\{ ?([A-Za-z0-9_]+) ?\}\}/g;

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
}

// These two keys are looked up with their blank, so they stay as they are.
const KEYS_WITH_BLANK = ['NO_CONTENT_TO SHOW', 'ALL_CHECKINS_HAVE_BEEN SAVED_TO_THE_SERVER'];

// Parameter names → keys that take exactly those parameters; every other key takes none.
const PLACEHOLDER_KEYS: [string[], string[]][] = [
  [
    ['name'],
    [
      'WELCOME',
      'JOIN_VIDEO_CONFERENCE_WITH_NAME',
      'UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE_WITH_NAME',
      'CONNECTING_TO_VIDEO_CONFERENCE_WITH_NAME',
      'CANCELING_VIDEO_CONFERENCE_WITH_NAME',
      'WAITING_FOR_NAME_TO_JOIN',
      'VIDEO_CONFERENCE_WITH_NAME',
      'NAME_HAS_DISCONNECTED',
      'NAME_HAS_JOINED_WITH_AUDIO_ONLY',
      'VERIFICATION_APPROVED_BY_NAME',
      'VERIFICATION_DENIED_BY_NAME',
      'VERIFICATION_PASSED_BY_NAME',
      'VERIFICATION_FAILED_BY_NAME',
      'USER_ALREADY_IN_VIDEO_CONFERENCE',
      'PARTICIPANT_ZONES_TITLE',
      'PARTICIPANT_CALL_MESSAGE_INTRO',
      'KIVMAIL_SUBJECT_CALENDAR_ITEM_APPROVED',
      'KIVMAIL_SUBJECT_CALENDAR_ITEM_REQUESTED',
    ],
  ],
  [
    ['participant'],
    [
      'SUPERVISOR_CALL_NOTIFICATION_RESTRICTED_EVENT',
      'SUPERVISOR_CALL_NOTIFICATION_STRAP_TAMPER',
      'SUPERVISOR_CALL_NOTIFICATION_SIM_REMOVED',
      'SUPERVISOR_CALL_NOTIFICATION_CONNECT_LOW_BATTERY',
      'SUPERVISOR_CALL_NOTIFICATION_KIV_MOBILE_LOW_BATTERY',
      'SUPERVISOR_CALL_NOTIFICATION_QORVEL_LOW_BATTERY',
      'SUPERVISOR_CALL_NOTIFICATION_COMM_GAP',
      'SUPERVISOR_CALL_NOTIFICATION_TETHER_BREAK',
      'SUPERVISOR_CALL_NOTIFICATION_CURFEW_VIOLATION',
      'SUPERVISOR_CALL_NOTIFICATION_REQUIRED_ATTENDANCE_VIOLATION',
      'SUPERVISOR_CALL_NOTIFICATION_BOUNDARY_VIOLATION',
    ],
  ],
  [
    ['user'],
    [
      'CREATE_VIDEO_CONFERENCE_WITH_USER',
      'ALREADY_IN_VIDEO_CONFERENCE_WITH_USER',
      'VIDEO_CONFERENCE_TIMEOUT',
      'NEW_KIVMAIL_NOTIFICATION',
      'PARTICIPANT_CHECKINS_PAGE_TITLE',
      'CALENDAR_PAGE_TITLE',
    ],
  ],
  [
    ['number'],
    [
      'FIBER_X_DISCONNECTED',
      'YOU_HAVE_X_UNSUBMITTED_CHECKINS',
      'MAP_SEARCH_MAXIMUM_RESULTS_WARNING',
      'COPIED_PHONE_NUMBER_TO_CLIPBOARD',
    ],
  ],
  [['n'], ['EVERY_N_DAYS', 'EVERY_N_WEEKS', 'EVERY_N_MONTHS']],
  [
    ['app'],
    [
      'APP_REQUIRES_PERMISSION',
      'THE_CAMERA_AND_MICROPHONE_PERMISSIONS_MUST_BE_GRANTED_FOR_THIS_APP_GRANT_THEM_AND_TRY_AGAIN',
    ],
  ],
  [
    ['deviceType'],
    ['SELECT_HOW_DEVICE_WILL_ALERT_PARTICIPANT', 'SELECT_AVAILABLE_DEVICETYPE_FROM_INVENTORY'],
  ],
  [
    ['eventList', 'participant'],
    ['SUPERVISOR_CALL_NOTIFICATION_EVENT_LIST', 'SUPERVISOR_CALL_NOTIFICATION_SINGLE_EVENT'],
  ],
  [
    ['appName', 'firstName', 'genericName', 'linebreak', 'mailName', 'programName', 'supportName'],
    ['KIV_WELCOME_MESSAGE_BODY'],
  ],
  [['calItemCount'], ['NUM_UNAPPROVED_CALENDAR_ITEMS']],
  [['code'], ['UNKNOWN_ERROR_WITH_CODE']],
  [['date', 'user'], ['PRIORITY_NOTE_LAST_MODIFIED']],
  [
    ['description', 'title'],
    [
      'THERE_WAS_A_PROBLEM_GETTING_PERMISSION_XYZ_PLEASE_GO_TO_YOUR_SETTINGS_AND_MAKE_SURE_YOU_HAVE_ENABLED_XYZ',
    ],
  ],
  [['eventCount'], ['NUM_OPEN_EVENTS']],
  [['field'], ['MISSING_REQUIRED_FIELD']],
  [['firstName'], ['KIV_WELCOME_MESSAGE_BODY2']],
  [['genericName'], ['KIV_WELCOME_MESSAGE_SUBJECT']],
  [['index', 'total'], ['MAP_LOCATION_INDEX']],
  [['messageCount'], ['NUM_UNREAD_MESSAGES']],
  [['name', 'status'], ['PARTICIPANT_ENROLLED']],
  [['reactivateDate', 'reason', 'unenrollmentDate'], ['REACTIVATE_NOTE_TEXT']],
  [['seconds'], ['PVP_COUNTDOWN']],
  [['time'], ['BOUNDARY_VIOLATION_NOTIFICATION_BODY']],
  [['title'], ['PLEASE_COMPLETE_QUESTIONNAIRE']],
  [['user1', 'user2'], ['USER_HAS_ANOTHER_ACTIVE_VIDEO_CONFERENCE']],
];

const expectedParams = new Map<string, string[]>(
  PLACEHOLDER_KEYS.flatMap(([params, keys]) =>
    keys.map((key) => [key, [...params].sort()] as [string, string[]]),
  ),
);

describe('language tables', () => {
  const enKeys = Object.keys(en);

  it('hold the same 909 keys in the same, sorted order', () => {
    expect(enKeys).toHaveLength(909);
    expect(Object.keys(es)).toEqual(enKeys);
    expect(enKeys).toEqual([...enKeys].sort());
  });

  it('use upper snake case keys, apart from the two keys with a blank', () => {
    const odd = enKeys.filter((key) => !/^[A-Z0-9_]+$/.test(key));
    expect(odd.sort()).toEqual([...KEYS_WITH_BLANK].sort());
  });

  it.each(['en', 'es'] as const)('%s holds a non-empty text for every key', (lang) => {
    const empty = Object.entries(tables[lang]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it('give every key the same placeholders in both languages', () => {
    const differing = enKeys.filter(
      (key) => placeholders(tables.en[key]).join() !== placeholders(tables.es[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('list 65 distinct placeholder keys, all present in the tables', () => {
    expect(expectedParams.size).toBe(65);
    expect([...expectedParams.keys()].filter((key) => !(key in en))).toEqual([]);
  });

  describe.each(PLACEHOLDER_KEYS)('keys with parameters %j', (params, keys) => {
    it.each(keys)('%s', (key) => {
      for (const table of Object.values(tables)) {
        expect(placeholders(table[key])).toEqual([...params].sort());
      }
    });
  });

  it.each(['en', 'es'] as const)(
    '%s has no placeholder outside the listed keys and no stray braces',
    (lang) => {
      const table = tables[lang];
      const unexpected = Object.keys(table).filter((key) => {
        const text = table[key];
        const found = placeholders(text);
        const braces = (text.match(/\{\{/g) ?? []).length + (text.match(/\}\}/g) ?? []).length;
        const wellFormed = [...text.matchAll(PLACEHOLDER)].length * 2 === braces;
        return !wellFormed || found.join() !== (expectedParams.get(key) ?? []).join();
      });
      expect(unexpected).toEqual([]);
    },
  );

  // These texts are filled by plain text replacement of the exact token, not by the facility.
  it.each([
    ['MISSING_REQUIRED_FIELD', ['{{field}}']],
    ['PARTICIPANT_ENROLLED', ['{{name}}', '{{status}}']],
  ])('%s carries the exact unspaced tokens in both languages', (key, tokens) => {
    for (const table of Object.values(tables)) {
      for (const token of tokens) {
        expect(table[key]).toContain(token);
      }
    }
  });
});
