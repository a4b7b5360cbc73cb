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
import * as server from '../../server/src/data/ids';
import { RoleEntity } from './entities/role';

// Lower-case only: the server's ids are compared as texts, so an upper-case
// copy would silently never match.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const membersOf = (table: object): [string, string][] =>
  Object.entries(table) as [string, string][];

const uuidTables: [string, object][] = [
  ['UserRole', UserRole],
  ['DeviceTypeId', DeviceTypeId],
  ['EventId', EventId],
  ['VerificationType', VerificationType],
  ['RestrictionTypes', RestrictionTypes],
  ['AppIdentifier', AppIdentifier],
  ['ParticipantVerificationPhotoTypes', ParticipantVerificationPhotoTypes],
  ['PermissionId', PermissionId],
  ['RoleEntity', RoleEntity],
];

// Status change values are small integer codes; the types are names.
const NUMERIC_CODE = /^-?\d+$/;
const statusTypes = membersOf(DeviceStatusChange).filter(([, v]) => !NUMERIC_CODE.test(v));
const statusValues = membersOf(DeviceStatusChange).filter(([, v]) => NUMERIC_CODE.test(v));

describe('UUID identifier tables', () => {
  describe.each(uuidTables)('%s', (_name, table) => {
    it('holds members, each a well-formed lower-case UUID', () => {
      const members = membersOf(table);
      expect(members.length).toBeGreaterThan(0);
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
  it('names each change type once, and codes every value as an integer', () => {
    expect(new Set(statusTypes.map(([, v]) => v)).size).toBe(statusTypes.length);
    expect(statusValues.length).toBeGreaterThan(0);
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

// The stand-in server keeps its own copy of the service's identifiers, written from the
// service's records and not from this app: the two must agree wherever both name a member.
const CROSS_CHECKED: [string, object, string, object][] = [
  ['UserRole', UserRole, 'Role', server.Role],
  ['RoleEntity', RoleEntity, 'Role', server.Role],
  ['PermissionId', PermissionId, 'Permission', server.Permission],
  ['DeviceTypeId', DeviceTypeId, 'DeviceType', server.DeviceType],
  ['EventId', EventId, 'EventType', server.EventType],
  ['RestrictionTypes', RestrictionTypes, 'RestrictionType', server.RestrictionType],
  ['VerificationType', VerificationType, 'VerificationType', server.VerificationType],
  ['AppIdentifier', AppIdentifier, 'AppIdentifier', server.AppIdentifier],
  ['ParticipantVerificationPhotoTypes', ParticipantVerificationPhotoTypes, 'VerificationPhotoType', server.VerificationPhotoType],
];

describe("the app's identifiers against the stand-in server's copy", () => {
  it.each(CROSS_CHECKED)('%s agrees with the server\'s %s', (_app, table, _server, serverTable) => {
    const theirs = new Map(membersOf(serverTable));
    const shared = membersOf(table).filter(([member]) => theirs.has(member));
    expect(shared.length).toBeGreaterThan(0);
    expect(Object.fromEntries(shared)).toEqual(Object.fromEntries(shared.map(([member]) => [member, theirs.get(member)])));
  });

  it.each(CROSS_CHECKED.filter(([name]) => name !== 'UserRole' && name !== 'RoleEntity'))(
    'every id of %s is one the server knows',
    (_app, table, _server, serverTable) => {
      const known = new Set(Object.values(serverTable));
      expect(membersOf(table).filter(([, value]) => !known.has(value))).toEqual([]);
    },
  );
});

describe('SUPPORTED_LANGUAGES', () => {
  it('lists English and Spanish', () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['en', 'es']);
  });
});
