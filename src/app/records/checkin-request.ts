import type { NamedUser } from '../pipes/formatName.pipe';
import type { QuestionCollection } from './question-collection';

/** A user as check-in records carry it. */
export interface CheckinUser extends NamedUser {
  id: string;
  [field: string]: unknown;
}

/** The review of a check-in's identity proof. */
export interface Verification {
  id: string;
  /** null: not reviewed; true: approved; false: denied. */
  valid: boolean | null;
  modelId?: string | null;
  verificationType?: { id: string | null } | null;
  [field: string]: unknown;
}

/** One position fix of a device. */
export interface DeviceLocation {
  lat: number;
  lon: number;
  [field: string]: unknown;
}

/** The check-in a participant made for a request. */
export interface ParticipantCheckin {
  id?: string | null;
  answerCollectionId?: string | null;
  verification?: Verification | null;
  deviceLocation?: DeviceLocation | null;
  deviceCheckin?: { device?: { deviceManufacturer?: string | null; deviceModel?: string | null } | null } | null;
  [field: string]: unknown;
}

/** A check-in request as "electronicMonitoring/checkinRequests" lists it; it travels unchanged to the details page. */
export interface CheckinRequest {
  id: string;
  created: number;
  deadline: number;
  completed?: number | null;
  questionCollection?: QuestionCollection | null;
  kivParticipantCheckin?: ParticipantCheckin | null;
  user?: CheckinUser | null;
  requesterUser?: CheckinUser | null;
  requesterCalendarItem?: { createdByUser?: CheckinUser | null; [field: string]: unknown } | null;
  meta?: { requester?: CheckinUser | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}
