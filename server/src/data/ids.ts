/** Fixed identifiers of the service's record kinds, as the app compares them. */

export const Role = {
  PARTICIPANT: '4eaf4977-ca10-4eea-8953-6d4df6d88a08',
  DEVELOPER: '0bae45a5-115f-11e6-809e-080027c05014',
  KIV: '0b6b7e04-115f-11e6-809e-080027c05014',
  VIEWER: '0ae81db0-115f-11e6-809e-080027c05014',
  ADMINISTRATOR: '4eaf4977-4558-46ed-a70c-6d3df6d88a08',
  KIV_CALL_CENTER_SUPERVISOR: '4fa2fb5e-db28-430f-988f-541bf6d88a08',
  KIV_CALL_CENTER_STAFF: '4eaf4977-bc0c-469c-aa2c-6d55f6d88a08',
  MANAGER: '5023f37d-ca0c-4cc3-93be-1982f6d88a08',
  SUPERVISOR: '4eaf4977-0da0-49eb-9164-6d45f6d88a08',
} as const;

export const ROLE_NAMES: Record<string, string> = {
  [Role.PARTICIPANT]: 'Participant',
  [Role.DEVELOPER]: 'Developer',
  [Role.KIV]: 'KIV System',
  [Role.VIEWER]: 'Viewer',
  [Role.ADMINISTRATOR]: 'Administrator',
  [Role.KIV_CALL_CENTER_SUPERVISOR]: 'Call Center Supervisor',
  [Role.KIV_CALL_CENTER_STAFF]: 'Call Center Staff',
  [Role.MANAGER]: 'Manager',
  [Role.SUPERVISOR]: 'Supervisor',
};

/** Roles whose users may sign in to the supervisor app; everyone else gets 451. */
export const SUPERVISOR_APP_ROLES: readonly string[] = [
  Role.SUPERVISOR,
  Role.MANAGER,
  Role.ADMINISTRATOR,
  Role.KIV_CALL_CENTER_SUPERVISOR,
  Role.KIV_CALL_CENTER_STAFF,
];

export const Permission = {
  CREATE_CALENDAR_ITEM: '5b744ce6-a724-45a6-8fc4-12ddf6d88a08',
  VIEW_CALENDAR_ITEMS: '5b91474b-f758-4523-a715-4e0bf6d88a08',
  KIVMAIL: '5a7cbdc0-63f0-4aca-a242-61f0f6d88a08',
  SEND_KIV_MAIL: '5c3f738b-2db0-4541-8a87-2d59f6d88a08',
  VIEW_HIDDEN_CALENDAR_ITEMS: 'c9eb1335-b7b6-11e9-a0a4-005056bb0b12',
  VIEW_PARTICIPANT_CHECKINS: '5963d5c9-9090-4c17-be83-3fa2f6d88a08',
  REQUEST_VIDEO_CHAT: '5ad799b2-9434-417d-932c-0cb9f6d88a08',
  VERIFY_PARTICIPANT_CHECKINS: '597760df-543c-4e43-b563-4cc8f6d88a08',
  ENROLL_PARTICIPANT: '5a0b4329-5bbc-4839-ab0a-5b37f6d88a08',
} as const;

export const ALL_PERMISSIONS: readonly string[] = Object.values(Permission);

/** The device type of the officer's own phone (sent as "X-KIV-Device-Type"). */
export const SUPERVISOR_PERSONAL_DEVICE = '5b03314b-b96c-44ff-b5d9-6275f6d88a08';

export const DeviceType = {
  KIV_PHONE: '50f88281-5e68-4f5d-b09f-6606f6d88a08',
  PARTICIPANT_PERSONAL_DEVICE: '592458fa-ae88-4d03-9405-4ae5f6d88a08',
  KIV_CONNECT: '516f2202-0c94-4496-80e6-0dd1f6d88a08',
  QORVEL_CUFF: '50f88281-3884-4662-a246-6606f6d88a08',
  TAMVIK: '55ddddae-5e7c-48ec-97db-6840f6d88a08',
  DRELLO: '0b841598-607d-11e5-abec-080027c05014',
  PYNOSH: '565f2429-0ce0-4825-8d5c-3180f6d88a08',
  SALDRA_CASE: '58b4a10d-1c8c-4a7d-89d6-4d84f6d88a08',
  ALCOHOL: '794995f0-b34d-11eb-ae9b-d7abe5b75693',
} as const;

export const DEVICE_TYPE_TITLES: Record<string, string> = {
  [DeviceType.KIV_PHONE]: 'KIV Phone',
  [DeviceType.PARTICIPANT_PERSONAL_DEVICE]: 'Participant Personal Device',
  [DeviceType.KIV_CONNECT]: 'KIV Connect',
  [DeviceType.QORVEL_CUFF]: 'QORVEL Cuff',
  [DeviceType.TAMVIK]: 'TAMVIK',
  [DeviceType.DRELLO]: 'DRELLO',
  [DeviceType.PYNOSH]: 'PYNOSH',
  [DeviceType.SALDRA_CASE]: 'SALDRA Case',
  [DeviceType.ALCOHOL]: 'Alcohol Monitor',
  [SUPERVISOR_PERSONAL_DEVICE]: 'Supervisor Personal Device',
};

export const AppIdentifier = {
  KIV_MOBILE_PLUS: '08dd9760-4346-11ec-8787-3376cd147e64',
  CHECKIN: '59e4c876-5740-468b-87cc-78cef6d88a08',
} as const;

export const EventType = {
  ZONE_VIOLATION: '5208f158-36f0-4459-bcce-0fdaf6d88a08',
  BRACELET_STRAP_TAMPER: '5208f158-cb84-468d-a61b-0fdaf6d88a08',
  KIV_PARTICIPANT_CHECKIN_GAP: '5947d854-4f1c-4dfc-9325-2fb9f6d88a08',
  COMMUNICATION_GAP: '5208f158-7ed0-4cf6-b00c-0fdaf6d88a08',
  DEVICE_LOW_BATTERY: '5208f158-142c-4a1a-ad28-0fdaf6d88a08',
  GPS_COMMUNICATION_GAP: '5319e658-0c90-40a8-ae33-2452c0a8012d',
  GPS_OFF: '5208f158-c32c-44c2-bfeb-0fdaf6d88a08',
  TETHER_BROKEN: '5208f158-9fa0-486c-b9ab-0fdaf6d88a08',
  VOICE_VERIFICATION_FAILURE: '528bb1cd-6d54-49a8-9ba7-45d8f6d88a08',
  PHOTO_GAP: '7ac3cd46-22f0-11e4-bc92-6c3be527ddb8',
  DEVICE_TAMPER: '799a25d4-e54a-11e4-9652-080027c05044',
  VERIFICATION_FAILED: '2dd62390-65aa-11e7-8aec-080027c05020',
  MISSING_ANSWER: '9aa96406-9d4f-11e7-85c6-005056bb2cae',
  HARD_REBOOT: '234eec84-a8b9-11e9-a0a4-005056bb0b12',
  REBOOT_GAP: '5d1babde-aa00-4393-8b35-5385f6d88a08',
  BOOT_TAMPER: '5d2f8685-a0bc-4fd8-8b58-2da5f6d88a08',
  FAILED_VERIFICATION_PHOTO: '5dc9cb50-f2d4-45f3-a7cd-6b80f6d88a08',
} as const;

export const EVENT_TYPE_DESCRIPTIONS: Record<string, string> = {
  [EventType.ZONE_VIOLATION]: 'Zone Violation',
  [EventType.BRACELET_STRAP_TAMPER]: 'Bracelet Strap Tamper',
  [EventType.KIV_PARTICIPANT_CHECKIN_GAP]: 'Check-in Gap',
  [EventType.COMMUNICATION_GAP]: 'Communication Gap',
  [EventType.DEVICE_LOW_BATTERY]: 'Device Low Battery',
  [EventType.GPS_COMMUNICATION_GAP]: 'GPS Communication Gap',
  [EventType.GPS_OFF]: 'GPS Off',
  [EventType.TETHER_BROKEN]: 'Tether Broken',
  [EventType.VOICE_VERIFICATION_FAILURE]: 'Voice Verification Failure',
  [EventType.PHOTO_GAP]: 'Photo Gap',
  [EventType.DEVICE_TAMPER]: 'Device Tamper',
  [EventType.VERIFICATION_FAILED]: 'Verification Failed',
  [EventType.MISSING_ANSWER]: 'Missing Answer',
  [EventType.HARD_REBOOT]: 'Hard Reboot',
  [EventType.REBOOT_GAP]: 'Reboot Gap',
  [EventType.BOOT_TAMPER]: 'Boot Tamper',
  [EventType.FAILED_VERIFICATION_PHOTO]: 'Failed Verification Photo',
};

export const RestrictionType = {
  Curfew: '52286b24-6c38-4289-87b4-7f46f6d88a08',
  Attendance: '52286b24-6c8c-4a47-893f-7f46f6d88a08',
  Boundary: '52286b24-7c34-476c-8b18-7f46f6d88a08',
  Restriction: '52286b24-b6c4-4fd9-9c8a-7f46f6d88a08',
} as const;

export const VerificationType = {
  NO_VERIFICATION: '5688c755-843b-11e7-8aec-080027c05020',
  PIN_VERIFICATION: '59075de9-8798-4e3f-a147-7e09f6d88a08',
  PHOTO_VERIFICATION: '59075de3-2954-4349-a49f-7d9ff6d88a08',
  SIGNATURE_VERIFICATION: '59075de9-ae44-400f-a95d-7e09f6d88a08',
  BIOMETRIC_VERIFICATION: '59075de9-c550-4a9a-9897-7e09f6d88a08',
} as const;

export const VerificationPhotoType = {
  FrontCamera: 'd7c328d0-1291-11e4-8486-6c3be527ddb8',
  BackCamera: 'dab676fa-1291-11e4-8486-6c3be527ddb8',
} as const;

/** Compliance states of an event (requirement compliance). */
export const ComplianceStatus = { OPEN: -1, NON_COMPLIANT: 0, COMPLIANT: 1, INAPPLICABLE: 2 } as const;
