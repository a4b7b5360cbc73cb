/**
 * Participants of the officer's caseload for video calls, and the calls already under way:
 *
 * - Vera Videocall: the check-in app "4.1" on her phone, its push connection open (can be called);
 * - Valerie Vidfull: the check-in app "4.1.0", push open (can be called);
 * - Victor Versionine: the check-in app "4.0.9", too old for a call;
 * - Milo Plusonly: reached only through the full participant app, which the presence question
 *   leaves out, so he is never present;
 * - Bruno Busyline: can be called, but is in a call that officer2 created;
 * - Olga Ongoing: can be called, and is in a call that the officer created (so the officer has
 *   a call under way until it is ended).
 *
 * Every id is fixed (no random stream), and they have no address, which keeps them out of
 * the participant lists and their counts; the search and the request modal find them.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER2_ID, OFFICER_ID } from './accounts.js';
import { addSampleParticipant } from './builders/sample-participant.js';
import type { SampleData } from './generate.js';
import { AppIdentifier, DeviceType } from './ids.js';

type R = GraphRecord;

const DAY = 86400;

/** Ids of the records below: one prefix, a running number. */
const sampleId = (n: number) => `5e0f1c2a-7b3d-4c8e-9a11-${n.toString(16).padStart(12, '0')}`;

export const VIDEO_SAMPLES = {
  callable: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a1', firstName: 'Vera', lastName: 'Videocall' },
  callableFullVersion: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a2', firstName: 'Valerie', lastName: 'Vidfull' },
  tooOld: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a3', firstName: 'Victor', lastName: 'Versionine' },
  fullAppOnly: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a4', firstName: 'Milo', lastName: 'Plusonly' },
  inOthersCall: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a5', firstName: 'Bruno', lastName: 'Busyline' },
  inOfficersCall: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a6', firstName: 'Olga', lastName: 'Ongoing' },
} as const;

/** The calls under way in the samples. */
export const VIDEO_SAMPLE_CONFERENCES = {
  /** Created by officer2 with Bruno Busyline. */
  others: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001c1', twilioRoomId: 'room-sample-others' },
  /** Created by the officer with Olga Ongoing. */
  officers: { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001c2', twilioRoomId: 'room-sample-officers' },
} as const;

/** The device type, app and version of each sample device, and whether its push connection is open. */
interface VideoDevice {
  type: string;
  app: string | null;
  version: string;
  pushOpen: boolean;
}

const checkin = (version: string, pushOpen = true): VideoDevice => ({ type: DeviceType.PARTICIPANT_PERSONAL_DEVICE, app: AppIdentifier.CHECKIN, version, pushOpen });

const DEVICES: Record<keyof typeof VIDEO_SAMPLES, VideoDevice[]> = {
  // A KIV phone without a participant app first: only the check-in phone makes her callable.
  callable: [{ type: DeviceType.KIV_PHONE, app: null, version: '5.2.0', pushOpen: true }, checkin('4.1')],
  callableFullVersion: [checkin('4.1.0')],
  tooOld: [checkin('4.0.9')],
  fullAppOnly: [{ type: DeviceType.PARTICIPANT_PERSONAL_DEVICE, app: AppIdentifier.KIV_MOBILE_PLUS, version: '2.0', pushOpen: true }],
  inOthersCall: [checkin('4.1.0')],
  inOfficersCall: [checkin('4.2.0')],
};

export function addVideoSamples(data: SampleData, now: number): void {
  let next = 0;
  const id = () => sampleId(++next);

  const participant = (key: keyof typeof VIDEO_SAMPLES): void => {
    addSampleParticipant(data, VIDEO_SAMPLES[key], {
      id,
      dateReceived: now - 30 * DAY,
      devices: DEVICES[key].map((spec) => ({
        typeId: spec.type,
        fields: () => ({
          deviceHardwareIdentifier: `35693803${next.toString().padStart(7, '0')}`,
          deviceManufacturer: 'Brenlow',
          deviceModel: 'K100',
          deviceOs: 'Android 14',
          kivSoftwareVersion: spec.version,
          pushNotificationGateway: 'pushy',
          appIdentifierId: spec.app,
        }),
        isDefault: spec.type === DeviceType.KIV_PHONE,
        assignedSince: now - 30 * DAY,
        pushSocketOpen: spec.pushOpen,
      })),
    });
  };

  for (const key of Object.keys(VIDEO_SAMPLES) as (keyof typeof VIDEO_SAMPLES)[]) participant(key);

  const conference = (sample: { id: string; twilioRoomId: string }, creatorId: string, participantId: string): void => {
    const record: R = data.add('videoConferences', { id: sample.id, twilioRoomId: sample.twilioRoomId, statusId: null, created: now - 600, videoConferencesUsers: [] });
    for (const [userId, creator] of [[creatorId, true], [participantId, false]] as const) {
      (record.videoConferencesUsers as R[]).push(
        data.add('videoConferencesUsers', { id: id(), videoConferenceId: sample.id, userId, creator, user: data.find('users', userId) ?? null }),
      );
    }
  };
  conference(VIDEO_SAMPLE_CONFERENCES.others, OFFICER2_ID, VIDEO_SAMPLES.inOthersCall.id);
  conference(VIDEO_SAMPLE_CONFERENCES.officers, OFFICER_ID, VIDEO_SAMPLES.inOfficersCall.id);
}
