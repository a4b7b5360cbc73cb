// Fixed identifiers of the server's record kinds. Ids are compared as texts,
// exactly as the server sends them: never change their case or spelling.

/** Role ids of users. The same ids appear in `RoleEntity` under other names. */
export class UserRole {
  static readonly PARTICIPANT = '4eaf4977-ca10-4eea-8953-6d4df6d88a08';
  static readonly DEVELOPER = '0bae45a5-115f-11e6-809e-080027c05014';
  static readonly KIV = '0b6b7e04-115f-11e6-809e-080027c05014';
  static readonly VIEWER = '0ae81db0-115f-11e6-809e-080027c05014';
  static readonly ADMINISTRATOR = '4eaf4977-4558-46ed-a70c-6d3df6d88a08';
  static readonly KIV_CALL_CENTER_SUPERVISOR = '4fa2fb5e-db28-430f-988f-541bf6d88a08';
  static readonly KIV_CALL_CENTER_STAFF = '4eaf4977-bc0c-469c-aa2c-6d55f6d88a08';
  static readonly MANAGER = '5023f37d-ca0c-4cc3-93be-1982f6d88a08';
}

/**
 * Device type ids: the `id` of a device's `deviceType`.
 * The supervisor's own phone type lives in `Webservices`, not here.
 */
export class DeviceTypeId {
  static readonly KIV_PHONE = '50f88281-5e68-4f5d-b09f-6606f6d88a08';
  static readonly PARTICIPANT_PERSONAL_DEVICE = '592458fa-ae88-4d03-9405-4ae5f6d88a08';
  static readonly KIV_CONNECT = '516f2202-0c94-4496-80e6-0dd1f6d88a08';
  static readonly QORVEL_CUFF = '50f88281-3884-4662-a246-6606f6d88a08';
  static readonly TAMVIK = '55ddddae-5e7c-48ec-97db-6840f6d88a08';
  static readonly DRELLO = '0b841598-607d-11e5-abec-080027c05014';
  static readonly PYNOSH = '565f2429-0ce0-4825-8d5c-3180f6d88a08';
  static readonly SALDRA_CASE = '58b4a10d-1c8c-4a7d-89d6-4d84f6d88a08';
  static readonly ALCOHOL = '794995f0-b34d-11eb-ae9b-d7abe5b75693';
}

/**
 * Device status changes. The first block holds the change types (the `type`
 * asked for in `lastUsersDeviceStatusChange`); the second holds the coded
 * values compared with a change's `value`. Several value constants share one
 * text, so a value only means something for the types it belongs to.
 */
export class DeviceStatusChange {
  // Status change types
  static readonly STRAP_ID = 'strapState';
  static readonly INITIAL_STRAP_CONNECTED_ID = 'initialStrapConnected';
  static readonly TETHER_ID = 'connected';
  static readonly BATTERY_ID = 'battery';
  static readonly LOW_BATTERY_ID = 'lowBattery';
  static readonly PHONE_POWER_CONNECTED = 'powerConnected';
  static readonly PHONE_POWER_DISCONNECTED = 'powerDisconnected';
  static readonly GPS_FIX = 'gpsFix';
  static readonly REBOOT_AUTH = 'rebootAuth';
  static readonly BOOT_COMPLETED = 'bootCompleted';
  static readonly BOOT_TIME = 'boottimeSwMillis';
  static readonly MOBILE_DATA = 'mobileData';
  static readonly BLUETOOTH = 'bluetooth';
  static readonly CONNECTIVITY = 'connectivity';
  static readonly RINGER_VOLUME_LEVEL = 'ringerVolumeLevel';
  static readonly ALARM_VOLUME_LEVEL = 'alarmVolumeLevel';
  static readonly WIFI = 'wifi';
  static readonly SHUTDOWN = 'shutDown';
  static readonly AIRPLANE_MODE = 'airplaneMode';
  static readonly RINGER_MODE = 'ringerMode';
  static readonly GPS = 'gps';
  static readonly GPS_GAP = 'gpsGap';
  static readonly BLOCKED_CALL = 'blockedCall';
  static readonly KIV_PARTICIPANT_VERSION = 'kivParticipantVersion';
  static readonly CHECK_IN_VERSION = 'checkInVersion';
  static readonly KIV_VIDEO_VERSION = 'kivVideoVersion';
  static readonly KIV_REMOTE_PROVISIONER_VERSION = 'kivRemoteProvisionerVersion';
  static readonly ANDROID_OS_VERSION = 'androidOsVersion';
  static readonly SYSTEM_ENFORCER_VERSION_NAME = 'sv.versionName';
  static readonly SYSTEM_ENFORCER_VERSION_CODE = 'sv.versionCode';
  static readonly SYSTEM_ENFORCER_ROOTED = 'sv.rooted';
  static readonly SYSTEM_ENFORCER_INSTALLED = 'sv.installed';
  static readonly SYSTEM_ENFORCER_ENABLED = 'sv.enabled';
  static readonly SYSTEM_ENFORCER_ADMIN_ACTIVE = 'sv.adminActive';
  static readonly SYSTEM_ENFORCER_MONITOR_PHONE = 'sv.monitorPhone';
  static readonly SYSTEM_ENFORCER_MONITOR_PACKAGES = 'sv.monitorPackages';
  static readonly SYSTEM_ENFORCER_MONITOR_POWER = 'sv.monitorPower';
  static readonly SYSTEM_ENFORCER_MONITOR_USB_DEBUG = 'sv.monitorUsbDebug';
  static readonly IPV4_ADDRESS = 'ipv4Address';
  static readonly IPV6_ADDRESS = 'ipv6Address';
  static readonly NETWORK_SOURCE = 'networkSource';
  static readonly KIV_PACKAGE_STATE = 'kivPackageState';
  static readonly KIV_VIDEO_PACKAGE_STATE = 'kivVideoPackageState';
  static readonly REMOTE_PROVISIONER_PACKAGE_STATE = 'remoteReprovisioningPackageState';
  static readonly SYSTEM_ENFORCER_PACKAGE_STATE = 'sysEnfPackageState';
  static readonly SIM_STATE = 'simState';
  static readonly LOCATION_PERMISSION = 'locationPermission';
  static readonly DATA_CLEARED = 'dataCleared';
  static readonly APP_DATA_CLEARED = 'appDataCleared';
  static readonly TIME_CHANGED = 'timeChanged';
  static readonly DATA_RESTRICTED = 'dataRestricted';
  static readonly USB_DEBUGGING = 'usbDebugEnabled';
  static readonly DEV_OPTIONS = 'devOptionsEnabled';
  static readonly BRENLOW_APN = 'brenlowApnSelected';
  static readonly HARD_REBOOT = 'hardReboot';
  static readonly PHONE_NUMBER = 'phoneNumber';
  static readonly ON_CHARGER = 'onCharger';
  static readonly QORVEL_ENTER = 'enter';
  static readonly QORVEL_LEAVE = 'leave';
  static readonly QORVEL_PAIR = 'paired';
  static readonly QORVEL_PENDING_PAIR = 'pairPending';
  static readonly QORVEL_PENDING_UNPAIR = 'unpairPending';
  static readonly TAMPER = 'tamper';
  static readonly TAMPER_CLEAR = 'tamperClear';
  static readonly MOVE = 'move';
  static readonly MOVE_CLEAR = 'moveClear';
  static readonly SENT_DAILY_UPDATE = 'sentDailyUpdate';
  static readonly INSTALLATION_COMPLETE = 'installationComplete';

  // Coded values
  // Strap state
  static readonly ALL_CUT = '0';
  static readonly FIBER_1_CUT = '1';
  static readonly FIBER_2_CUT = '2';
  static readonly ALL_CONNECTED = '255';
  // Tether
  static readonly BROKEN = '0';
  static readonly CONNECTED = '1';
  // Charger
  static readonly CHARGING = '1';
  static readonly DISCHARGING = '0';
  // Bracelet pairing
  static readonly PAIRED = '1';
  static readonly NOT_PAIRED = '0';
  // GPS fix
  static readonly GPS_FIX_AQUIRED = '1';
  static readonly GPS_FIX_LOST = '0';
  // Any type that is switched on or off
  static readonly ON = '1';
  static readonly OFF = '0';
  // Ringer mode
  static readonly SILENT = '0';
  static readonly VIBRATE = '1';
  static readonly LOUD = '2';
  // SIM state
  static readonly SIM_STATE_UNKNOWN = '-1';
  static readonly SIM_STATE_MISSING = '1';
  static readonly SIM_STATE_PRESENT = '5';
  // USB debugging
  static readonly USB_DEBUG_UNKNOWN = '-1';
  static readonly USB_DEBUG_DISABLED = '0';
  static readonly USB_DEBUG_ENABLED = '1';
  // Developer options
  static readonly DEV_OPTIONS_UNKNOWN = '-1';
  static readonly DEV_OPTIONS_DISABLED = '0';
  static readonly DEV_OPTIONS_ENABLED = '1';
  // Maker's mobile data access point
  static readonly BRENLOW_APN_UNKNOWN = '-1';
  static readonly BRENLOW_APN_DISABLED = '0';
  static readonly BRENLOW_APN_ENABLED = '1';
}

/** Event type ids: the `id` of an event's `eventType`. */
export class EventId {
  static readonly ZONE_VIOLATION = '5208f158-36f0-4459-bcce-0fdaf6d88a08';
  static readonly BRACELET_STRAP_TAMPER = '5208f158-cb84-468d-a61b-0fdaf6d88a08';
  static readonly KIV_PARTICIPANT_CHECKIN_GAP = '5947d854-4f1c-4dfc-9325-2fb9f6d88a08';
  static readonly COMMUNICATION_GAP = '5208f158-7ed0-4cf6-b00c-0fdaf6d88a08';
  static readonly DEVICE_LOW_BATTERY = '5208f158-142c-4a1a-ad28-0fdaf6d88a08';
  static readonly GPS_COMMUNICATION_GAP = '5319e658-0c90-40a8-ae33-2452c0a8012d';
  static readonly GPS_OFF = '5208f158-c32c-44c2-bfeb-0fdaf6d88a08';
  static readonly TETHER_BROKEN = '5208f158-9fa0-486c-b9ab-0fdaf6d88a08';
  static readonly VOICE_VERIFICATION_FAILURE = '528bb1cd-6d54-49a8-9ba7-45d8f6d88a08';
  static readonly PHOTO_GAP = '7ac3cd46-22f0-11e4-bc92-6c3be527ddb8';
  static readonly DEVICE_TAMPER = '799a25d4-e54a-11e4-9652-080027c05044';
  static readonly VERIFICATION_FAILED = '2dd62390-65aa-11e7-8aec-080027c05020';
  static readonly MISSING_ANSWER = '9aa96406-9d4f-11e7-85c6-005056bb2cae';
  static readonly HARD_REBOOT = '234eec84-a8b9-11e9-a0a4-005056bb0b12';
  static readonly REBOOT_GAP = '5d1babde-aa00-4393-8b35-5385f6d88a08';
  static readonly BOOT_TAMPER = '5d2f8685-a0bc-4fd8-8b58-2da5f6d88a08';
  static readonly FAILED_VERIFICATION_PHOTO = '5dc9cb50-f2d4-45f3-a7cd-6b80f6d88a08';
}

/** The `id` of the `verificationType` of a check-in's verification. */
export class VerificationType {
  static readonly NO_VERIFICATION = '5688c755-843b-11e7-8aec-080027c05020';
  static readonly PIN_VERIFICATION = '59075de9-8798-4e3f-a147-7e09f6d88a08';
  static readonly PHOTO_VERIFICATION = '59075de3-2954-4349-a49f-7d9ff6d88a08';
  static readonly SIGNATURE_VERIFICATION = '59075de9-ae44-400f-a95d-7e09f6d88a08';
  static readonly BIOMETRIC_VERIFICATION = '59075de9-c550-4a9a-9897-7e09f6d88a08';
}

/** Zone kinds: the `id` of a zone's `restrictionType`. */
export class RestrictionTypes {
  static readonly Curfew = '52286b24-6c38-4289-87b4-7f46f6d88a08';
  static readonly Attendance = '52286b24-6c8c-4a47-893f-7f46f6d88a08';
  static readonly Boundary = '52286b24-7c34-476c-8b18-7f46f6d88a08';
  static readonly Restriction = '52286b24-b6c4-4fd9-9c8a-7f46f6d88a08';
}

/** The `id` of a device's `appIdentifier`: the participant app running on it. */
export class AppIdentifier {
  static readonly KIV_MOBILE_PLUS = '08dd9760-4346-11ec-8787-3376cd147e64';
  static readonly CHECKIN = '59e4c876-5740-468b-87cc-78cef6d88a08';
}

/** Which camera a calendar item's verification photo is taken with. */
export class ParticipantVerificationPhotoTypes {
  static readonly FrontCamera = 'd7c328d0-1291-11e4-8486-6c3be527ddb8';
  static readonly BackCamera = 'dab676fa-1291-11e4-8486-6c3be527ddb8';
}

/** Language codes the app is translated into; any other device language falls back to "en". */
export const SUPPORTED_LANGUAGES: readonly string[] = Object.freeze(['en', 'es']);

/** Permission ids as the short-lived token's `scopes` claim carries them. */
export class PermissionId {
  static readonly CREATE_CALENDAR_ITEM = '5b744ce6-a724-45a6-8fc4-12ddf6d88a08';
  static readonly VIEW_CALENDAR_ITEMS = '5b91474b-f758-4523-a715-4e0bf6d88a08';
  static readonly KIVMAIL = '5a7cbdc0-63f0-4aca-a242-61f0f6d88a08';
  static readonly SEND_KIV_MAIL = '5c3f738b-2db0-4541-8a87-2d59f6d88a08';
  static readonly VIEW_HIDDEN_CALENDAR_ITEMS = 'c9eb1335-b7b6-11e9-a0a4-005056bb0b12';
  static readonly VIEW_PARTICIPANT_CHECKINS = '5963d5c9-9090-4c17-be83-3fa2f6d88a08';
  static readonly REQUEST_VIDEO_CHAT = '5ad799b2-9434-417d-932c-0cb9f6d88a08';
  static readonly VERIFY_PARTICIPANT_CHECKINS = '597760df-543c-4e43-b563-4cc8f6d88a08';
  static readonly ENROLL_PARTICIPANT = '5a0b4329-5bbc-4839-ab0a-5b37f6d88a08';
}
