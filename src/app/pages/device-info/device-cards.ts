/** The cards of the device status page: title, identifier and settings of each device. */
import { DeviceTypeId } from '../../constants';
import { DeviceInfoEntry, DeviceSettingRow, UsersDevice, getDsc, newDeviceInfoEntry } from './device-status';

export interface CardTexts {
  t(key: string): string;
  /** A setting's time: "medium" with the time-zone name; empty for none. */
  date(seconds: number | null | undefined): string;
  phone(number: string | null | undefined): string;
}

const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/** The label of a setting; the stored "Make & Model" writes its "&" as an entity. */
export function settingLabel(key: string, texts: CardTexts): string {
  const label = texts.t(key);
  return key === 'MAKE_AND_MODEL' ? label.replace(/&(amp|#38|#x26);/gi, '&') : label;
}

export function buildCard(record: UsersDevice, texts: CardTexts): DeviceInfoEntry {
  const device = record.device ?? {};
  const typeId = device.deviceType?.id ?? '';
  const entry = newDeviceInfoEntry();
  entry.status = record.status ?? 'success';
  entry.type = typeId === DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE ? texts.t('PARTICIPANTS_PERSONAL_DEVICE') : (device.deviceType?.title ?? '');
  entry.isPrimary = record.isDefault === true;
  entry.statuses = record.statuses ?? [];

  const settings: [string, string | null | undefined][] = [];
  const bothMakeAndModel = present(device.deviceManufacturer) && present(device.deviceModel) ? `${device.deviceManufacturer} ${device.deviceModel}` : null;
  // A number is offered only when the device has one; the pattern's "N/A" is no number.
  const phoneNumber = present(device.devicePhoneNumber) ? texts.phone(device.devicePhoneNumber) : null;
  const assigned = texts.date(record.assignmentStartDate);

  if (typeId === DeviceTypeId.KIV_PHONE) {
    entry.identifier = texts.phone(device.devicePhoneNumber);
    settings.push(
      ['PHONE_NUMBER', phoneNumber],
      ['DEVICE_ID', device.deviceHardwareIdentifier],
      ['KMP_DEVICE_ID', device.kmpHardwareIdentifier],
      ['ASSIGNED', assigned],
      ['MAKE_AND_MODEL', bothMakeAndModel],
      ['SOFTWARE_VERSION', device.kivSoftwareVersion],
      ['OS_VERSION', device.deviceOs],
      ['KMP_VERSION', getDsc(record, 'checkInVersion')?.value],
      ['LAST_PROVISION', texts.date(record.deviceReprovision?.modified)],
    );
  } else if (typeId === DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE) {
    entry.identifier = bothMakeAndModel ?? '';
    settings.push(['PHONE_NUMBER', phoneNumber], ['DEVICE_ID', device.deviceHardwareIdentifier], ['ASSIGNED', assigned], ['MAKE_AND_MODEL', bothMakeAndModel]);
  } else {
    entry.identifier = device.deviceHardwareIdentifier ?? '';
    const makeAndModel = [device.deviceManufacturer, device.deviceModel, device.kivSoftwareVersion].filter(present).join(' ');
    settings.push(['DEVICE_ID', device.deviceHardwareIdentifier], ['ASSIGNED', assigned], ['MAKE_AND_MODEL', makeAndModel]);
  }
  entry.settings = settings
    .filter((setting): setting is [string, string] => present(setting[1]))
    .map(([key, value]): DeviceSettingRow => ({ label: settingLabel(key, texts), value }));
  return entry;
}

/** "1 Assigned Device", else the count, a blank and "Assigned Devices" (also for none). */
export function countLine(count: number, t: (key: string) => string): string {
  return count === 1 ? `1 ${t('ASSIGNED_DEVICE')}` : `${count} ${t('ASSIGNED_DEVICES')}`;
}

/** The first name and, when there is one, a blank and the last name; empty without a first name. */
export function nameLine(userData: { firstName?: string | null; lastName?: string | null } | null | undefined): string {
  const first = userData?.firstName;
  if (!present(first)) return '';
  return present(userData?.lastName) ? `${first} ${userData.lastName}` : first;
}
