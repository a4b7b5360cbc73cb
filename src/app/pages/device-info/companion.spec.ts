import en from '../../../i18n/en.json';
import { EventId } from '../../constants';
import { combinedPushRow, companionData, mergeCompanion } from './companion';
import { PushState, pushRow } from './device-kinds';
import { DeviceStatusRow, UsersDevice } from './device-status';

const texts = en as Record<string, string>;
const t = (key: string) => texts[key] ?? key;
const date = (seconds: number | null | undefined) => `D${seconds}`;
const ONLINE: PushState = { reported: true, online: true };
const OFFLINE: PushState = { reported: true, online: false };
const UNREPORTED: PushState = { reported: false, online: false };
const phoneRow = (state: PushState) => pushRow('PUSH_NOTIFICATION_STATUS', state, t);
const companionRow = (state: PushState) => pushRow('KMP_NOTIFICATION_STATUS', state, t);
const notAsked: DeviceStatusRow = { label: '', status: '', icon: '', value: null };

describe('the combined push row', () => {
  it.each<[string, DeviceStatusRow | undefined, DeviceStatusRow, [string, string] | null]>([
    ['both open', phoneRow(ONLINE), companionRow(ONLINE), ['success', 'Online']],
    ['phone open, companion not asked', phoneRow(ONLINE), notAsked, ['success', 'Online']],
    ['phone open, companion closed', phoneRow(ONLINE), companionRow(OFFLINE), ['warning', 'Offline']],
    ['phone unreported, companion open', phoneRow(UNREPORTED), companionRow(ONLINE), ['warning', 'Unavailable']],
    ['phone unreported, companion closed', phoneRow(UNREPORTED), companionRow(OFFLINE), ['warning', 'Offline']],
    ['phone not asked, companion open', undefined, companionRow(ONLINE), ['success', 'Online']],
    ['phone not asked, companion closed', undefined, companionRow(OFFLINE), ['warning', 'Offline']],
    ['neither asked', undefined, notAsked, null],
  ])('%s', (_name, phone, companion, expected) => {
    const row = combinedPushRow(phone, companion, t);
    expect(row === null ? null : [row.status, row.value]).toEqual(expected);
    if (row) expect([row.label, row.icon]).toEqual(['Push Notification Status', row.status === 'success' ? 'checkmark-circle' : 'warning']);
  });
});

describe('companion data and merge', () => {
  const companion = (extra: Partial<UsersDevice> = {}): UsersDevice => ({
    id: 'kmp',
    device: { deviceHardwareIdentifier: 'digest' },
    lastUsersDeviceCheckin: { deviceCheckin: { created: 42 } },
    checkInVersion: { deviceStatusChange: { type: 'checkInVersion', value: '4.1.0' } },
    allEvents: [],
    ...extra,
  });

  it.each<[string, Partial<UsersDevice>, [string, string, string | null | undefined][]]>([
    ['a check-in', {}, [['Last Submitted Check-in', 'success', 'D42']]],
    ['a check-in and a communication gap', { allEvents: [{ id: 't', event: { eventType: { id: EventId.COMMUNICATION_GAP } } }] }, [['Last Submitted Check-in', 'error', 'D42']]],
    ['no check-in', { lastUsersDeviceCheckin: null }, []],
  ])('%s', (_name, extra, expected) => {
    expect(companionData(companion(extra), null, { t, date }).statuses.map((r) => [r.label, r.status, r.value])).toEqual(expected);
  });

  it('folds the companion into the phone: its id and version, then the push row and its own rows', () => {
    const phone: UsersDevice = { id: 'phone', device: { id: 'd' }, statuses: [{ label: 'GPS Status', status: 'success', icon: 'checkmark-circle', value: 'On' }] };
    phone.pushNotificationStatus = phoneRow(ONLINE);
    mergeCompanion(phone, companionData(companion(), OFFLINE, { t, date }), t);
    expect(phone.device).toEqual({ id: 'd', kmpHardwareIdentifier: 'digest' });
    expect(phone.checkInVersion?.deviceStatusChange?.value).toBe('4.1.0');
    expect(phone.statuses!.map((r) => [r.label, r.status, r.value])).toEqual([
      ['GPS Status', 'success', 'On'],
      ['Push Notification Status', 'warning', 'Offline'],
      ['Last Submitted Check-in', 'success', 'D42'],
    ]);
  });

  it('a companion with nothing at all still gives its hardware id', () => {
    const phone: UsersDevice = { id: 'phone', statuses: [] };
    mergeCompanion(phone, companionData({ id: 'kmp', device: { deviceHardwareIdentifier: 'digest' } }, null, { t, date }), t);
    expect(phone.device?.kmpHardwareIdentifier).toBe('digest');
    expect(phone.statuses).toEqual([]);
    expect(phone.checkInVersion).toBeNull();
  });
});
