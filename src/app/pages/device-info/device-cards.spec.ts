import en from '../../../i18n/en.json';
import { DeviceTypeId } from '../../constants';
import { FormatPhoneNumberPipe } from '../../pipes/formatPhoneNumber.pipe';
import { CardTexts, buildCard, countLine, nameLine } from './device-cards';
import { UsersDevice, statusRow } from './device-status';

const texts = en as Record<string, string>;
const phonePipe = new FormatPhoneNumberPipe();
const cardTexts: CardTexts = {
  t: (key) => texts[key] ?? key,
  date: (seconds) => (seconds === null || seconds === undefined ? '' : `D${seconds}`),
  phone: (number) => phonePipe.transform(number),
};
const settings = (record: UsersDevice) => buildCard(record, cardTexts).settings.map((s) => [s.label, s.value]);

const kivPhone = (device: Partial<NonNullable<UsersDevice['device']>> = {}, extra: Partial<UsersDevice> = {}): UsersDevice => ({
  id: 'ud',
  isDefault: false,
  assignmentStartDate: 50,
  status: 'warning',
  statuses: [statusRow('L', 'warning', 'v')],
  device: {
    deviceType: { id: DeviceTypeId.KIV_PHONE, title: 'KIV Phone' },
    devicePhoneNumber: '5551234567',
    deviceHardwareIdentifier: 'hw',
    kmpHardwareIdentifier: 'kmp',
    deviceManufacturer: 'Brenlow',
    deviceModel: 'K100',
    kivSoftwareVersion: '4.2.3',
    deviceOs: 'Android 14',
    ...device,
  },
  checkInVersion: { deviceStatusChange: { value: '4.1.0' } },
  deviceReprovision: { modified: 70 },
  ...extra,
});

describe('cards', () => {
  it('a KIV phone: the formatted number, its settings in order, and the title and status of its record', () => {
    const card = buildCard(kivPhone(), cardTexts);
    expect([card.type, card.identifier, card.status, card.isPrimary, card.icon]).toEqual(['KIV Phone', '(555) 123-4567', 'warning', false, '']);
    expect(card.statuses).toHaveLength(1);
    expect(settings(kivPhone())).toEqual([
      ['Phone Number', '(555) 123-4567'],
      ['Device ID', 'hw'],
      ['KMP Device ID', 'kmp'],
      ['Assigned', 'D50'],
      ['Make & Model', 'Brenlow K100'],
      ['Software Version', '4.2.3'],
      ['OS Version', 'Android 14'],
      ['KMP Version', '4.1.0'],
      ['Last Provision', 'D70'],
    ]);
  });

  it('a KIV phone without a number: "N/A" under the title and no phone setting', () => {
    const record = kivPhone({ devicePhoneNumber: null, deviceModel: null, kmpHardwareIdentifier: undefined }, { checkInVersion: { deviceStatusChange: { value: '' } } });
    expect(buildCard(record, cardTexts).identifier).toBe('N/A');
    expect(settings(record).map(([label]) => label)).toEqual(['Device ID', 'Assigned', 'Software Version', 'OS Version', 'Last Provision']);
  });

  it('a number the pattern cannot write still has a phone setting, as "N/A"', () => {
    expect(settings(kivPhone({ devicePhoneNumber: '12345' }))[0]).toEqual(['Phone Number', 'N/A']);
  });

  it("a personal device: the translated title, maker and model under it, four settings", () => {
    const record: UsersDevice = {
      id: 'p',
      assignmentStartDate: 5,
      device: { deviceType: { id: DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE, title: 'Participant Personal Device' }, devicePhoneNumber: '5550001111', deviceHardwareIdentifier: 'h', deviceManufacturer: 'Samsung', deviceModel: 'A14', deviceOs: 'x' },
    };
    const card = buildCard(record, cardTexts);
    expect([card.type, card.identifier, card.status]).toEqual(["Participant's Personal Device", 'Samsung A14', 'success']);
    expect(settings(record)).toEqual([['Phone Number', '(555) 000-1111'], ['Device ID', 'h'], ['Assigned', 'D5'], ['Make & Model', 'Samsung A14']]);
    expect(buildCard({ ...record, device: { ...record.device, deviceModel: null } }, cardTexts).identifier).toBe('');
  });

  it.each<[string, Partial<NonNullable<UsersDevice['device']>>, string | null]>([
    ['maker, model and version', { deviceManufacturer: 'Qorvel', deviceModel: 'T1', kivSoftwareVersion: '2.0' }, 'Qorvel T1 2.0'],
    ['maker and model', { deviceManufacturer: 'Qorvel', deviceModel: 'T1', kivSoftwareVersion: null }, 'Qorvel T1'],
    ['nothing', {}, null],
  ])('another kind writes "Make & Model" from %s', (_name, device, expected) => {
    const record: UsersDevice = { id: 't', device: { deviceType: { id: DeviceTypeId.TAMVIK, title: 'TAMVIK' }, deviceHardwareIdentifier: 'serial', ...device } };
    const card = buildCard(record, cardTexts);
    expect([card.type, card.identifier]).toEqual(['TAMVIK', 'serial']);
    expect(card.settings.find((s) => s.label === 'Make & Model')?.value ?? null).toBe(expected);
  });

  it('the stored label writes "&" as an entity; the card shows the plain sign', () => {
    expect(en.MAKE_AND_MODEL).toBe('Make &amp; Model');
    expect(settings(kivPhone()).some(([label]) => label === 'Make & Model')).toBe(true);
  });
});

describe('count and name lines', () => {
  const t = (key: string) => texts[key];
  it.each([
    [0, '0 Assigned Devices'],
    [1, '1 Assigned Device'],
    [9, '9 Assigned Devices'],
  ])('%i cards: "%s"', (count, line) => expect(countLine(count, t)).toBe(line));

  it.each([
    [{ firstName: 'Gina', lastName: 'Greenfield' }, 'Gina Greenfield'],
    [{ firstName: 'Gina', lastName: '' }, 'Gina'],
    [{ firstName: 'Gina', lastName: null }, 'Gina'],
    [{ firstName: '', lastName: 'Greenfield' }, ''],
    [null, ''],
  ])('%j gives "%s"', (userData, line) => expect(nameLine(userData)).toBe(line));
});
