import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { KivTranslationService } from './kiv-translation-service';
import { PhoneOwner, ProfileService } from './profile-service';

const LABELS: Record<string, string> = { HOME: 'Home', MOBILE: 'Mobile', WORK: 'Work', KIV_MOBILE: 'KIV Mobile' };

function setUp() {
  const lookups: string[] = [];
  const translations = {
    get: vi.fn(async (key: string) => {
      lookups.push(key);
      return LABELS[key] ?? key;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: KivTranslationService, useValue: translations }] });
  return { service: TestBed.inject(ProfileService), lookups };
}

type Phones = { home?: string | null; mobile?: string | null; office?: string | null; primary?: string | null };

function user(phones: Phones, parts: Pick<PhoneOwner, 'userDataParticipant' | 'userDataSupervisor'> = {}): PhoneOwner {
  return {
    userData: { homePhone: phones.home, mobilePhone: phones.mobile, officePhone: phones.office, primaryPhone: phones.primary },
    ...parts,
  };
}

const H = '5551110001';
const M = '5551110002';
const O = '5551110003';
const K = '5559990000';

/** Entries written "Label number"; the empty entry as "-". */
const show = (entry: { number: string | null; label: string }) => (entry.number === null ? `-${entry.label}` : `${entry.label} ${entry.number}`);

describe('ProfileService phone ordering', () => {
  it.each<[string, PhoneOwner, string, string[]]>([
    ['KIV number of a participant is primary, every other number stays', user({ home: H, mobile: K, office: O, primary: H }, { userDataParticipant: { phoneKiv: K } }), `KIV Mobile ${K}`, [`Home ${H}`, `Mobile ${K}`, `Work ${O}`]],
    ['KIV number of an officer', user({ mobile: M, primary: M }, { userDataSupervisor: { phoneKiv: K } }), `KIV Mobile ${K}`, [`Mobile ${M}`]],
    ['participant part without KIV number falls to the officer part', user({ mobile: M }, { userDataParticipant: { phoneKiv: '' }, userDataSupervisor: { phoneKiv: K } }), `KIV Mobile ${K}`, [`Mobile ${M}`]],
    ['null participant part, primary is the office number', user({ home: H, mobile: M, office: O, primary: O }, { userDataParticipant: null }), `Work ${O}`, [`Home ${H}`, `Mobile ${M}`]],
    ['primary equal to home and mobile: home wins, mobile stays', user({ home: H, mobile: H, primary: H }), `Home ${H}`, [`Mobile ${H}`]],
    ['primary equal to no number: empty entry, all stay', user({ home: H, mobile: M, primary: O }), '-', [`Home ${H}`, `Mobile ${M}`]],
    ['same digits with separators are another number', user({ mobile: '555-111-0002', primary: M }), '-', ['Mobile 555-111-0002']],
    ['blank-only number is present', user({ home: ' ', primary: ' ' }), 'Home  ', []],
    ['empty texts and nulls are missing', user({ home: '', mobile: null, office: '', primary: '' }), '-', []],
    ['no numbers at all', user({}), '-', []],
  ])('%s', async (_case, owner, primary, alternatives) => {
    const { service } = setUp();
    const [first, others] = await service.getPrimaryAndAlternativePhoneNumbers(owner);
    expect(show(first)).toBe(primary);
    expect(others.map(show)).toEqual(alternatives);
  });

  it('looks labels up only for present numbers, in the order home, mobile, work, then the KIV label', async () => {
    const { service, lookups } = setUp();
    await service.getPrimaryAndAlternativePhoneNumbers(user({ home: H, office: O }, { userDataParticipant: { phoneKiv: K } }));
    expect(lookups).toEqual(['HOME', 'WORK', 'KIV_MOBILE']);
  });

  it.each([
    ['null', null],
    ['a user without user data', { userDataParticipant: { phoneKiv: K } }],
  ])('fails for %s', async (_case, owner) => {
    await expect(setUp().service.getPrimaryAndAlternativePhoneNumbers(owner as PhoneOwner | null)).rejects.toThrow();
  });

  it('holds the support numbers of the settings with their fixed descriptions', () => {
    const { service } = setUp();
    const byDescription = new Map(environment.supportNumbers.map((n) => [n.description, n.number]));
    expect(service.kivSupportParticipantPhoneNumber).toBe(byDescription.get('KIV Support'));
    expect(service.kivSupportSupervisorPhoneNumber).toBe(byDescription.get('KIV Supervisor Support'));
    expect(service.kivSupportParticipantPhoneNumber).toMatch(/^\d{10}$/);
    expect(service.kivSupportParticipantPhoneNumberId).toBe('4e0e9a5d-6ebd-11e5-9db3-080027c05014');
  });
});
