/**
 * Profile samples: one more jurisdiction of the officer's, whose call centre has a plain number
 * but a phone record without one, so the profile's support line meets that case too. It holds no
 * participant, so no list or count of the officer's changes.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER_ID } from './accounts.js';
import type { SampleData } from './generate.js';

export const NORTHGATE_JURISDICTION = {
  id: '6b2f8e10-3c4d-4a5b-9c6d-0000000000a1',
  description: 'Northgate Township',
  phoneCallcenter: '8005550142',
} as const;

export function addSettingsSamples(data: SampleData): void {
  const jurisdiction = data.add('jurisdictions', {
    id: NORTHGATE_JURISDICTION.id,
    description: NORTHGATE_JURISDICTION.description,
    countryCode: 'us',
    callcenterDescription: null,
    callcenterPhone: { id: '6b2f8e10-3c4d-4a5b-9c6d-0000000000a2', number: '', label: 'Front Desk' },
    phoneCallcenter: NORTHGATE_JURISDICTION.phoneCallcenter,
  });
  const officer = data.find('users', OFFICER_ID);
  if (!officer) throw new Error('the sample officer is missing');
  const link = data.add('usersJurisdictions', {
    id: '6b2f8e10-3c4d-4a5b-9c6d-0000000000a3',
    userId: OFFICER_ID,
    user: officer,
    jurisdictionId: jurisdiction.id,
    jurisdiction,
  });
  (officer.usersJurisdictions as GraphRecord[]).push(link);
  data.userJurisdictions.get(OFFICER_ID)?.add(jurisdiction.id as string);
}
