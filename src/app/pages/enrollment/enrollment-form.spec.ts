import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { HttpFailure } from '../../services/http-failure';
import {
  DIGITS_ONLY,
  EnrollmentValues,
  NO_WHITESPACE,
  addressLine,
  buildValidationMessages,
  checkPassword,
  emailRule,
  enrollmentFailureMessage,
  enrollmentRecord,
  maxLengthRule,
  minLengthRule,
  notBeforeRule,
  passwordRule,
  patternRule,
  pinRule,
  primaryPhoneOf,
  requiredRule,
  selectRequirements,
  startOfLocalDay,
  trimSupervisors,
} from './enrollment-form';

const errorsOf = (rules: ValidatorFn[], value: unknown) => {
  const control = new FormControl(value, rules);
  return Object.keys(control.errors ?? {});
};

const USERNAME_RULES = [requiredRule, minLengthRule(4), maxLengthRule(100), patternRule(NO_WHITESPACE)];

describe('enrollment validators', () => {
  it.each<[string, unknown, string[]]>([
    ['empty', '', ['required']],
    ['three characters', 'abc', ['minlength']],
    ['three characters with a blank', 'a c', ['minlength', 'pattern']],
    ['exactly 100', 'x'.repeat(100), []],
    ['101', 'x'.repeat(101), ['maxlength']],
    ['a tab', 'ab\tcd', ['pattern']],
    ['a no-break space', 'ab\u00a0cd', ['pattern']],
    ['an ideographic space', 'ab\u3000cd', ['pattern']],
    ['a line break', 'abcd\n', ['pattern']],
    ['four emoji halves count as code units', '😀😀', []],
  ])('user name: %s', (_name, value, expected) => {
    expect(errorsOf(USERNAME_RULES, value)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['empty', '', ['required']],
    ['12 characters, one digit', 'abcdefghij1*', ['pattern']],
    ['12 characters, two digits and an asterisk', 'abcdefghi12*', []],
    ['digits apart, special first', '!abc1defgh2i', []],
    ['11 characters', 'abcdefgh12*', ['pattern']],
    ['no special character', 'abcdefghij12', ['pattern']],
    ['a special outside the eight', 'abcdefghi12?', ['pattern']],
    ['each of the eight counts', 'Aa1b2c3d4e5^', []],
  ])('password: %s', (_name, value, expected) => {
    expect(errorsOf([requiredRule, passwordRule], value)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['empty passes', '', []],
    ['no at sign', 'jane.example.org', ['email']],
    ['valid', 'jane.doe+kiv@example.org', []],
    ['a dotless domain is valid', 'jane@localhost', []],
    ['two at signs', 'a@b@c', ['email']],
  ])('e-mail: %s', (_name, value, expected) => {
    expect(errorsOf([emailRule], value)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['empty passes', '', []],
    ['digits', '5551234567', []],
    ['a hyphen', '555-1234', ['pattern']],
    ['a blank', '555 1234', ['pattern']],
    ['parentheses and plus', '+1(555)1234', ['pattern']],
  ])('phone: %s', (_name, value, expected) => {
    expect(errorsOf([patternRule(DIGITS_ONLY)], value)).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ['blank', '', []],
    ['null', null, []],
    ['zero', '0', []],
    ['digits', '1234', []],
    ['a leading zero', '0123', ['leadingZero']],
    ['a sign', '-12', ['pattern']],
    ['a point', '1.5', ['pattern']],
    ['an exponent', '1e5', ['pattern']],
  ])('PIN: %s', (_name, value, expected) => {
    expect(errorsOf([pinRule], value)).toEqual(expected);
  });

  it('reads the date bound when the check runs, with no bound before there is one', () => {
    let bound: number | null = null;
    const control = new FormControl<number | null>(1000, notBeforeRule(() => bound));
    expect(control.errors).toBeNull();
    bound = 1001;
    control.updateValueAndValidity();
    expect(control.errors).toEqual({ min: { min: 1001, actual: 1000 } });
    bound = 1000;
    control.updateValueAndValidity();
    expect(control.errors).toBeNull();
    control.setValue(null);
    expect(control.errors).toBeNull();
  });

  it('lets any time of the first load\'s day pass the start bound, and no earlier day', () => {
    const loaded = Math.floor(new Date(2030, 4, 15, 14, 30).getTime() / 1000);
    const rule = notBeforeRule(() => loaded, true);
    const check = (value: number) => new FormControl(value, rule).errors;
    expect(check(loaded)).toBeNull();
    expect(check(loaded - 1)).toBeNull();
    expect(check(startOfLocalDay(loaded))).toBeNull(); // a picker that answers with midnight
    expect(check(startOfLocalDay(loaded) - 1)).not.toBeNull();
  });

  describe('confirmation', () => {
    function form() {
      const group = new FormGroup(
        { Password: new FormControl('', requiredRule), ConfirmPassword: new FormControl('', requiredRule) },
        { validators: checkPassword('Password', 'ConfirmPassword') },
      );
      group.controls.Password.valueChanges.subscribe(() => group.controls.ConfirmPassword.updateValueAndValidity());
      return group;
    }

    it.each<[string, string, string, string[]]>([
      ['empty confirmation shows only required', 'Secret!pass12', '', ['required']],
      ['differing only in case', 'Secret!pass12', 'secret!pass12', ['mustMatch']],
      ['equal', 'Secret!pass12', 'Secret!pass12', []],
    ])('%s', (_name, password, confirmation, expected) => {
      const group = form();
      group.setValue({ Password: password, ConfirmPassword: confirmation });
      expect(Object.keys(group.controls.ConfirmPassword.errors ?? {})).toEqual(expected);
      expect(group.errors).toBeNull();
    });

    it('follows each change of the password without touching the confirmation', () => {
      const group = form();
      group.controls.ConfirmPassword.setValue('Secret!pass12');
      group.controls.Password.setValue('Secret!pass1');
      expect(group.controls.ConfirmPassword.errors).toEqual({ mustMatch: true });
      group.controls.Password.setValue('Secret!pass12');
      expect(group.controls.ConfirmPassword.errors).toBeNull();
      expect(group.valid).toBe(true);
      expect(group.controls.ConfirmPassword.dirty).toBe(false);
    });
  });

  it('builds each message once, with the field label put in for the first placeholder only', () => {
    const texts: Record<string, string> = { MISSING_REQUIRED_FIELD: 'Missing {{field}} {{field}}', JURISDICTION: '$& Jurisdiction' };
    const messages = buildValidationMessages((key) => texts[key] ?? key);
    expect(messages['Jurisdiction']).toEqual([{ type: 'required', message: 'Missing $& Jurisdiction {{field}}' }]);
    expect(messages['Username'].map((m) => m.type)).toEqual(['required', 'minlength', 'maxlength', 'pattern']);
    expect(messages['MiddleName']).toBeUndefined();
  });
});

const VALUES: EnrollmentValues = {
  Jurisdiction: 'j1',
  Username: 'nnewcomb',
  Password: 'Secret!pass12',
  ConfirmPassword: 'Secret!pass12',
  FirstName: 'Nadia',
  MiddleName: '',
  LastName: 'Newcomb',
  Pin: '',
  Language: 'es',
  Timezone: { id: 'tz-pacific', description: 'Pacific Time', city: 'Los Angeles', offset: -480 },
  StartDate: 1_900_000_000,
  EndDate: '',
  RiskLevel: 'risk-1',
  Supervisors: [
    { id: 's2', name: 'Zamora, Zoe' },
    { id: 's1', name: 'Officer, Olivia' },
  ],
  Requirements: ['t2', 't1'],
  Address1: '4100 Magnolia Ave',
  Address2: 'Suite 210',
  City: 'Riverside',
  State: 'CA',
  Zip: '92506',
  ZipPlusFour: '4821',
  Country: 'US',
  HomePhone: '',
  WorkPhone: '(555) 123-4567',
  MobilePhone: '',
  PrimaryPhone: 'home',
  Email: '',
};

describe('enrollment record', () => {
  const build = (changes: Partial<EnrollmentValues> = {}) => {
    const values = { ...VALUES, ...changes };
    return enrollmentRecord(values, {
      primaryPhone: primaryPhoneOf(values),
      trimmedSupervisors: trimSupervisors(values),
      selectedRequirements: selectRequirements(values, (id) => `about ${id}`),
      lat: 33.94,
      lng: -117.4,
    });
  };

  it('writes every field in order, with null or empty per field as the server reads them', () => {
    const record = build();
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        id: null,
        password: 'Secret!pass12',
        timezone: { id: 'tz-pacific' },
        locale: 'es',
        userData: {
          email: null,
          firstName: 'Nadia',
          homePhone: '',
          lastName: 'Newcomb',
          middleName: null,
          mobilePhone: null,
          officePhone: '5551234567',
          pin: null,
          primaryPhone: null,
        },
        userDataParticipant: {
          address: {
            address1: '4100 Magnolia Ave',
            address2: 'Suite 210',
            boundary: { vertices: [{ lat: 33.94, lon: -117.4, order: 0 }] },
            city: 'Riverside',
            isoCountryCode: 'US',
            state: 'CA',
            zip: '92506',
            zipPlusFour: '4821',
          },
          dateOfRelease: null,
          dateReceived: 1_900_000_000,
          riskLevelId: 'risk-1',
        },
        username: 'nnewcomb',
        usersJurisdictions: [{ jurisdiction: { id: 'j1' } }],
        usersSupervisor: [{ supervisorId: 's2' }, { supervisorId: 's1' }],
        usersRequirements: [
          { requirementId: 't2', userId: null, description: 'about t2', priority: 3, created: 1_900_000_000, antcpStartDate: 1_900_000_000 },
          { requirementId: 't1', userId: null, description: 'about t1', priority: 3, created: 1_900_000_000, antcpStartDate: 1_900_000_000 },
        ],
      }),
    );
  });

  it.each<[string, Partial<EnrollmentValues>, (record: ReturnType<typeof build>) => unknown, unknown]>([
    ['a PIN of zero is the number 0', { Pin: '0' }, (r) => r.userData.pin, 0],
    ['a PIN is a number', { Pin: '4711' }, (r) => r.userData.pin, 4711],
    ['work as primary with an empty work phone gives null', { PrimaryPhone: 'work', WorkPhone: '', HomePhone: '555', MobilePhone: '556' }, (r) => r.userData.primaryPhone, null],
    ['mobile as primary takes the mobile digits', { PrimaryPhone: 'mobile', MobilePhone: '555-0101' }, (r) => r.userData.primaryPhone, '5550101'],
    ['an unknown choice takes the home phone', { PrimaryPhone: 'other', HomePhone: '5550102' }, (r) => r.userData.primaryPhone, '5550102'],
    ['an end date is sent as a whole number', { EndDate: '1900086400' }, (r) => r.userDataParticipant.dateOfRelease, 1_900_086_400],
    ['a middle name and e-mail are sent as typed', { MiddleName: 'Ann', Email: 'n@example.org' }, (r) => [r.userData.middleName, r.userData.email], ['Ann', 'n@example.org']],
    ['an empty second line and ZIP+4 are null', { Address2: '', ZipPlusFour: '' }, (r) => [r.userDataParticipant.address.address2, r.userDataParticipant.address.zipPlusFour], [null, null]],
  ])('%s', (_name, changes, read, expected) => {
    expect(read(build(changes))).toEqual(expected);
  });

  it.each<[string, Partial<EnrollmentValues>, string]>([
    ['a full address', {}, '4100 Magnolia Ave Suite 210, Riverside, CA 92506-4821, US'],
    ['a second line without a first one is left out', { Address1: '' }, ', Riverside, CA 92506-4821, US'],
    ['a ZIP+4 without a ZIP is left out', { Zip: '' }, '4100 Magnolia Ave Suite 210, Riverside, CA, US'],
    ['nothing', { Address1: '', Address2: '', City: '', State: '', Zip: '', ZipPlusFour: '', Country: '' }, ''],
  ])('one-line address: %s', (_name, changes, expected) => {
    expect(addressLine({ ...VALUES, ...changes })).toBe(expected);
  });
});

describe('enrollment failure message', () => {
  const failure = (status: number, body: unknown) =>
    new HttpErrorResponse({ status, error: body, url: 'http://server/api/user/enrollment', statusText: 'Bad Request' });

  it.each<[string, unknown, { key: string } | { text: string }]>([
    ['the first message of the first field', failure(400, { username: ['Taken.', 'Too short.'], password: ['Weak.'] }), { text: 'Taken.' }],
    ['markup stays the text it is', failure(400, { email: ['<b>bad</b>'] }), { text: '<b>bad</b>' }],
    ['no connection', failure(0, null), { key: 'CHECK_INTERNET_CONNECTION_TRY_AGAIN' }],
    ['a plain text body', failure(500, 'Internal Server Error'), { key: 'UNKNOWN_ERROR' }],
    ['an object without fields', failure(400, {}), { key: 'UNKNOWN_ERROR' }],
    ['a first field without messages', failure(400, { username: [] }), { key: 'UNKNOWN_ERROR' }],
    ['a first field that is not a list', failure(400, { message: 'Permission missing' }), { key: 'UNKNOWN_ERROR' }],
    ['a list body', failure(400, ['x']), { key: 'UNKNOWN_ERROR' }],
    ['not an HTTP failure', new Error('boom'), { key: 'UNKNOWN_ERROR' }],
  ])('%s', (_name, error, expected) => {
    expect(enrollmentFailureMessage(error)).toEqual(expected);
  });

  it('an answer without a body gives the failure\'s own text, which names the status', () => {
    const found = enrollmentFailureMessage(new HttpFailure(502, 'Bad Gateway', null, null, 'Http failure response for user/enrollment: 502 Bad Gateway'));
    expect(found).toEqual({ text: 'Http failure response for user/enrollment: 502 Bad Gateway' });
  });
});
