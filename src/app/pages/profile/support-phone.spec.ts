import { describe, expect, it } from 'vitest';
import { SupportJurisdiction, supportPhone } from './support-phone';

const KIV = { number: '8005550100', description: 'KIV Support' };

describe('supportPhone', () => {
  it.each<[string, SupportJurisdiction, typeof KIV, ReturnType<typeof supportPhone>]>([
    [
      'the phone record with its label, not the description',
      { callcenterPhone: { number: '8001112222', label: 'Call Center' }, callcenterDescription: 'Desk', phoneCallcenter: '8009990000' },
      KIV,
      { number: '8001112222', describedBy: { text: 'Call Center' } },
    ],
    [
      'the phone record without a label: the description',
      { callcenterPhone: { number: '8001112222', label: '' }, callcenterDescription: 'Desk' },
      KIV,
      { number: '8001112222', describedBy: { text: 'Desk' } },
    ],
    [
      'the phone record with neither: "Support"',
      { callcenterPhone: { number: '8001112222', label: null }, callcenterDescription: null },
      KIV,
      { number: '8001112222', describedBy: { key: 'SUPPORT' } },
    ],
    [
      'an empty record number falls to the plain number, with the description',
      { callcenterPhone: { number: '', label: 'Call Center' }, phoneCallcenter: '8003334444', callcenterDescription: 'Desk' },
      KIV,
      { number: '8003334444', describedBy: { text: 'Desk' } },
    ],
    [
      'the plain number without a description: "Support"',
      { callcenterPhone: null, phoneCallcenter: '8003334444', callcenterDescription: '' },
      KIV,
      { number: '8003334444', describedBy: { key: 'SUPPORT' } },
    ],
    ['neither number: the KIV support number with its description only', { callcenterDescription: 'Desk' }, KIV, { number: '8005550100', describedBy: { text: 'KIV Support' } }],
    ['the KIV support number without a description: the number alone', {}, { number: '8005550100', description: '' }, { number: '8005550100', describedBy: null }],
    ['no number anywhere: nothing', { callcenterPhone: { number: null } }, { number: '', description: 'KIV Support' }, null],
  ])('%s', (_case, jurisdiction, kiv, expected) => {
    expect(supportPhone(jurisdiction, kiv)).toEqual(expected);
  });
});
