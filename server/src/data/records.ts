/**
 * The record kinds of the sample data with the fields the builders, the samples files
 * and the JSON handlers read and write. A record may hold more (what a query may ask
 * for); these are the fields code relies on. Look-ups narrow to them with `RecordOf`:
 * `data.find('devices', id) as RecordOf<'devices'> | undefined`.
 */
import type { GraphRecord } from '../graphql/types.js';

type Id = string;
/** Unix seconds. */
type Seconds = number;

export interface UserDataRecord extends GraphRecord {
  id: Id;
  userId: Id;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  mobilePhone: string | null;
  homePhone: string | null;
  officePhone: string | null;
  primaryPhone: string | null;
  email: string | null;
  removed: Seconds | null;
  profilePhotoId?: Id;
}

export interface UserRecord extends GraphRecord {
  id: Id;
  username: string;
  roleId: Id;
  userData: UserDataRecord;
  userDataParticipant: UserDataParticipantRecord | null;
  usersSupervisor: GraphRecord[];
  usersJurisdictions: GraphRecord[];
  usersDevices: UsersDeviceRecord[];
  activeUsersDevices: UsersDeviceRecord[];
  requirementsUser: GraphRecord[];
  activeRequirementsUser: GraphRecord[];
}

export interface UserDataParticipantRecord extends GraphRecord {
  id: Id;
  userId: Id;
  addressId: Id | null;
  address: GraphRecord | null;
  jurisdictionId: Id;
  dateReceived: Seconds;
}

export interface DeviceRecord extends GraphRecord {
  id: Id;
  deviceTypeId: Id;
  deviceHardwareIdentifier: string | null;
  pushNotificationGateway: string | null;
  pushNotificationToken: string | null;
  locale: string | null;
  /** Always an object, as a phone's sign-in writes it. */
  meta: { appIdentifier: string | null };
}

export interface UsersDeviceRecord extends GraphRecord {
  id: Id;
  userId: Id;
  user: UserRecord;
  deviceId: Id;
  device: DeviceRecord;
  isDefault: boolean;
  assignmentStartDate: Seconds;
  assignmentEndDate: Seconds | null;
  pushSocketOpen?: boolean;
}

export interface NoteRecord extends GraphRecord {
  id: Id;
  userId: Id | null;
  modelId: Id | null;
  modelName?: string | null;
  type: string;
  text: string;
  created: Seconds;
  createdBy: Id;
}

export interface RequirementComplianceRecord extends GraphRecord {
  id: Id;
  userId: Id;
  complianceStatus: number;
  complianceDate: Seconds | null;
  markedCompleteBy: Id | null;
}

export interface CheckinRequestRecord extends GraphRecord {
  id: Id;
  userId: Id;
  created: Seconds;
  deadline: Seconds;
  completed: Seconds | null;
  questionCollectionId: Id;
  kivParticipantCheckin: GraphRecord | null;
}

export interface QuestionCollectionRecord extends GraphRecord {
  id: Id;
  title: string;
  jurisdictionId: Id;
  active?: boolean;
}

/** The record type of each collection; collections not named here hold plain records. */
export interface RecordKinds {
  users: UserRecord;
  userData: UserDataRecord;
  userDataParticipants: UserDataParticipantRecord;
  devices: DeviceRecord;
  usersDevices: UsersDeviceRecord;
  notes: NoteRecord;
  requirementCompliances: RequirementComplianceRecord;
  checkinRequests: CheckinRequestRecord;
  questionCollections: QuestionCollectionRecord;
}

/** The record type of a collection by its name. */
export type RecordOf<K extends string> = K extends keyof RecordKinds ? RecordKinds[K] : GraphRecord;
