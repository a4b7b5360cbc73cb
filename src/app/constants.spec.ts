import {
  AppIdentifier,
  DeviceStatusChange,
  DeviceTypeId,
  EventId,
  ParticipantVerificationPhotoTypes,
  PermissionId,
  RestrictionTypes,
  SUPPORTED_LANGUAGES,
  UserRole,
  VerificationType,
} from './constants';
import { RoleEntity } from './entities/role';

// Lower-case only: the server's ids are compared as texts, so an upper-case
// copy would silently never match.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const membersOf = (table: object): [string, string][] =>
  Object.entries(table) as [string, string][];

const uuidTables: [string, object, number][] = [
  ['UserRole', UserRole, 8],
  ['DeviceTypeId', DeviceTypeId, 9],
  ['EventId', EventId, 17],
  ['VerificationType', VerificationType, 5],
  ['RestrictionTypes', RestrictionTypes, 4],
  ['AppIdentifier', AppIdentifier, 2],
  ['ParticipantVerificationPhotoTypes', ParticipantVerificationPhotoTypes, 2],
  ['PermissionId', PermissionId, 9],
  ['RoleEntity', RoleEntity, 7],
];

// Status change values are small integer codes; the types are names.
const NUMERIC_CODE = /^-?\d+$/;
const statusTypes = membersOf(DeviceStatusChange).filter(([, v]) => !NUMERIC_CODE.test(v));
const statusValues = membersOf(DeviceStatusChange).filter(([, v]) => NUMERIC_CODE.test(v));

describe('UUID identifier tables', () => {
  describe.each(uuidTables)('%s', (_name, table, size) => {
    it('holds every member, each a well-formed lower-case UUID', () => {
      const members = membersOf(table);
      expect(members).toHaveLength(size);
      for (const [member, value] of members) {
        expect(typeof value, member).toBe('string');
        expect(value, member).toMatch(UUID);
      }
    });

    it('gives each member its own id', () => {
      const values = membersOf(table).map(([, v]) => v);
      expect(new Set(values).size).toBe(values.length);
    });
  });
});

describe('UserRole and RoleEntity', () => {
  it.each([
    ['PARTICIPANT', 'PARTICIPANT'],
    ['ADMINISTRATOR', 'ADMIN'],
    ['KIV', 'KIV_SYSTEM'],
    ['KIV_CALL_CENTER_STAFF', 'KSA'],
    ['KIV_CALL_CENTER_SUPERVISOR', 'CCSUP'],
    ['MANAGER', 'MANAGER'],
  ] as const)('UserRole.%s is RoleEntity.%s', (userRole, roleEntity) => {
    expect(UserRole[userRole]).toBe(RoleEntity[roleEntity]);
  });

  it('keeps the roles that only one table knows apart from every other role', () => {
    const userRoles = membersOf(UserRole).map(([, v]) => v);
    const entityRoles = membersOf(RoleEntity).map(([, v]) => v);
    expect(userRoles).not.toContain(RoleEntity.SUPERVISOR);
    expect(entityRoles).not.toContain(UserRole.DEVELOPER);
    expect(entityRoles).not.toContain(UserRole.VIEWER);
  });
});

describe('DeviceStatusChange', () => {
  it('has 68 distinct change types and 29 integer-coded values', () => {
    expect(statusTypes).toHaveLength(68);
    expect(new Set(statusTypes.map(([, v]) => v)).size).toBe(68);
    expect(statusValues).toHaveLength(29);
  });

  it('reads a shared code by the type it belongs to', () => {
    expect(DeviceStatusChange.TETHER_ID).toBe('connected');
    expect(DeviceStatusChange.QORVEL_PAIR).toBe('paired');
    expect(DeviceStatusChange.CONNECTED).toBe('1');
    expect(DeviceStatusChange.PAIRED).toBe('1');
    expect(DeviceStatusChange.BROKEN).toBe(DeviceStatusChange.NOT_PAIRED);
  });

  it.each([
    ['STRAP_ID', 'strapState'],
    ['BOOT_TIME', 'boottimeSwMillis'],
    ['SHUTDOWN', 'shutDown'],
    ['SYSTEM_ENFORCER_VERSION_NAME', 'sv.versionName'],
    ['REMOTE_PROVISIONER_PACKAGE_STATE', 'remoteReprovisioningPackageState'],
    ['SYSTEM_ENFORCER_PACKAGE_STATE', 'sysEnfPackageState'],
    ['USB_DEBUGGING', 'usbDebugEnabled'],
    ['BRENLOW_APN', 'brenlowApnSelected'],
    ['QORVEL_ENTER', 'enter'],
    ['QORVEL_PENDING_UNPAIR', 'unpairPending'],
    ['INSTALLATION_COMPLETE', 'installationComplete'],
    ['ALL_CUT', '0'],
    ['ALL_CONNECTED', '255'],
    ['LOUD', '2'],
    ['SIM_STATE_UNKNOWN', '-1'],
    ['SIM_STATE_PRESENT', '5'],
    ['BRENLOW_APN_ENABLED', '1'],
  ] as const)('%s is "%s"', (member, value) => {
    expect(DeviceStatusChange[member]).toBe(value);
  });
});

describe('server ids, spot values', () => {
  it.each([
    ['UserRole.PARTICIPANT', UserRole.PARTICIPANT, '4eaf4977-ca10-4eea-8953-6d4df6d88a08'],
    ['UserRole.DEVELOPER', UserRole.DEVELOPER, '0bae45a5-115f-11e6-809e-080027c05014'],
    ['RoleEntity.SUPERVISOR', RoleEntity.SUPERVISOR, '4eaf4977-0da0-49eb-9164-6d45f6d88a08'],
    ['DeviceTypeId.KIV_PHONE', DeviceTypeId.KIV_PHONE, '50f88281-5e68-4f5d-b09f-6606f6d88a08'],
    ['DeviceTypeId.QORVEL_CUFF', DeviceTypeId.QORVEL_CUFF, '50f88281-3884-4662-a246-6606f6d88a08'],
    [
      'DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE',
      DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE,
      '592458fa-ae88-4d03-9405-4ae5f6d88a08',
    ],
    ['DeviceTypeId.ALCOHOL', DeviceTypeId.ALCOHOL, '794995f0-b34d-11eb-ae9b-d7abe5b75693'],
    ['EventId.GPS_COMMUNICATION_GAP', EventId.GPS_COMMUNICATION_GAP, '5319e658-0c90-40a8-ae33-2452c0a8012d'],
    ['EventId.HARD_REBOOT', EventId.HARD_REBOOT, '234eec84-a8b9-11e9-a0a4-005056bb0b12'],
    ['EventId.FAILED_VERIFICATION_PHOTO', EventId.FAILED_VERIFICATION_PHOTO, '5dc9cb50-f2d4-45f3-a7cd-6b80f6d88a08'],
    ['VerificationType.PHOTO_VERIFICATION', VerificationType.PHOTO_VERIFICATION, '59075de3-2954-4349-a49f-7d9ff6d88a08'],
    ['RestrictionTypes.Restriction', RestrictionTypes.Restriction, '52286b24-b6c4-4fd9-9c8a-7f46f6d88a08'],
    ['AppIdentifier.KIV_MOBILE_PLUS', AppIdentifier.KIV_MOBILE_PLUS, '08dd9760-4346-11ec-8787-3376cd147e64'],
    ['AppIdentifier.CHECKIN', AppIdentifier.CHECKIN, '59e4c876-5740-468b-87cc-78cef6d88a08'],
    [
      'ParticipantVerificationPhotoTypes.BackCamera',
      ParticipantVerificationPhotoTypes.BackCamera,
      'dab676fa-1291-11e4-8486-6c3be527ddb8',
    ],
    ['PermissionId.VIEW_HIDDEN_CALENDAR_ITEMS', PermissionId.VIEW_HIDDEN_CALENDAR_ITEMS, 'c9eb1335-b7b6-11e9-a0a4-005056bb0b12'],
    ['PermissionId.ENROLL_PARTICIPANT', PermissionId.ENROLL_PARTICIPANT, '5a0b4329-5bbc-4839-ab0a-5b37f6d88a08'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('SUPPORTED_LANGUAGES', () => {
  it('lists English and Spanish', () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['en', 'es']);
  });
});
