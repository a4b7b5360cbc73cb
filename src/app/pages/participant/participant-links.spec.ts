import * as icons from 'ionicons/icons';
import en from '../../../i18n/en.json';
import es from '../../../i18n/es.json';
import { participantLinks, ParticipantLinkState } from './participant-links';

const base: ParticipantLinkState = { activeDeviceCount: 2, hasViewCheckinsPermission: true, eventCount: 0, unapprovedCalendarItemCount: 0 };

/** Each link written as its target, with ":count" when it carries a badge. */
const shown = (state: Partial<ParticipantLinkState>) =>
  participantLinks({ ...base, ...state }).map((link) => (link.badge === null ? link.target : `${link.target}:${link.badge}`));

const ALL = ['device-info', 'map', 'zones', 'participant-kivmails', 'participant-checkins', 'events', 'calendar', 'unapproved-calendar-items'];

describe('participant page links and badges', () => {
  it.each<[string, Partial<ParticipantLinkState>, string[]]>([
    ['every link, no badge at zero counts', {}, ALL],
    ['no active device: no device link, the map heads the list', { activeDeviceCount: 0 }, ALL.slice(1)],
    ['no check-in permission: no check-in history, mail still there', { hasViewCheckinsPermission: false }, ALL.filter((t) => t !== 'participant-checkins')],
    ['open events give the events badge, in full', { eventCount: 1500 }, ALL.map((t) => (t === 'events' ? 'events:1500' : t))],
    ['items awaiting approval give their badge', { unapprovedCalendarItemCount: 1 }, ALL.map((t) => (t === 'unapproved-calendar-items' ? `${t}:1` : t))],
    [
      'both badges, without devices or permission',
      { activeDeviceCount: 0, hasViewCheckinsPermission: false, eventCount: 3, unapprovedCalendarItemCount: 7 },
      ['map', 'zones', 'participant-kivmails', 'events:3', 'calendar', 'unapproved-calendar-items:7'],
    ],
  ])('%s', (_case, state, expected) => {
    expect(shown(state)).toEqual(expected);
  });

  it('every label is a text of both languages and every icon one of the icon set', () => {
    const iconNames = new Set(Object.keys(icons));
    const camel = (name: string) => name.replace(/-(\w)/g, (_m, letter: string) => letter.toUpperCase());
    for (const link of participantLinks(base)) {
      expect(en, link.label).toHaveProperty([link.label]);
      expect(es, link.label).toHaveProperty([link.label]);
      expect(iconNames.has(camel(link.icon)), link.icon).toBe(true);
    }
  });
});
