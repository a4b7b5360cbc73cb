import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { scryptSync } from 'node:crypto';
import { NORTHGATE_JURISDICTION } from '../src/data/settings-samples.js';
import { buildServer, DEFAULT_SEED } from '../src/app.js';
import { userVisibleTo } from '../src/data/visibility.js';
import { enrollParticipant, passwordDigestOf } from '../src/api/enrollment.js';
import { generateData } from '../src/data/generate.js';
import { OFFICER_ID } from '../src/data/accounts.js';
import { ENROLLMENT_ADDRESSES, ENROLLMENT_SUPERVISORS, OFFICER_TIMEZONE_ID } from '../src/data/enrollment-samples.js';
import { geocode } from '../src/api/geocoder.js';
import type { TokenClaims } from '../src/tokens.js';
import { claimsOf, graphql, PARTICIPANT_ROLE, signIn, startSignedIn } from './helpers.js';

const PASSWORD = 'Secret!pass12';
const [ZAMORA, DEVRIES, LAKESIDE] = ENROLLMENT_SUPERVISORS.map((s) => s.id);

describe('enrollment paths', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  let riverside: string;
  let lakeview: string;

  const get = (token: string | undefined, url: string, request?: unknown) =>
    app.inject({
      method: 'GET',
      url: `/api/${url}`,
      headers: token ? { 'x-kiv-token': token } : {},
      query: request === undefined ? {} : { jsonBody: JSON.stringify(request) },
    });
  const enroll = (token: string | undefined, user: unknown) =>
    app.inject({ method: 'POST', url: '/api/user/enrollment', headers: token ? { 'x-kiv-token': token } : {}, payload: { user } as object });
  const usernames = async () =>
    ((await graphql(app, officer, `{ users { username } }`, {})).json().data.users as { username: string }[]).map((u) => u.username);

  /** What the app sends for a complete, valid form of the officer's first jurisdiction. */
  async function record(overrides: (user: Record<string, any>) => void = () => undefined) {
    const terms = (await get(officer, 'term/requirements', { jurisdiction: { id: riverside } })).json() as { id: string; description: string }[];
    const risk = (await graphql(app, officer, `{ riskLevels(jurisdictionId: "${riverside}", active: true) { id } }`, {})).json().data.riskLevels[0].id;
    const start = Math.floor(Date.now() / 1000);
    const user: Record<string, any> = {
      id: null,
      password: PASSWORD,
      timezone: { id: OFFICER_TIMEZONE_ID },
      locale: 'es',
      userData: {
        email: null,
        firstName: 'Nadia',
        homePhone: '',
        lastName: 'Newcomb',
        middleName: null,
        mobilePhone: '5551234567',
        officePhone: null,
        pin: 0,
        primaryPhone: '5551234567',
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
        dateReceived: start,
        riskLevelId: risk,
      },
      username: 'nnewcomb',
      usersJurisdictions: [{ jurisdiction: { id: riverside } }],
      usersSupervisor: [{ supervisorId: OFFICER_ID }, { supervisorId: ZAMORA }],
      usersRequirements: terms.slice(0, 2).map((t) => ({
        requirementId: t.id,
        userId: null,
        description: t.description,
        priority: 3,
        created: start,
        antcpStartDate: start,
      })),
    };
    overrides(user);
    return user;
  }

  beforeEach(async () => {
    app = buildServer();
    await app.ready();
    officer = (await signIn(app)).short;
    officer2 = (await signIn(app, 'officer2')).short;
    const mine = (await get(officer, 'jurisdiction/jurisdictions')).json() as { id: string; description: string }[];
    riverside = mine[0].id;
    lakeview = mine[1].id;
  });

  it('offers each officer only their own jurisdictions, country codes and terms', async () => {
    expect((await get(officer, 'jurisdiction/jurisdictions')).json()).toEqual([
      { id: riverside, description: 'Riverside County' },
      { id: lakeview, description: 'Lakeview District' },
      { id: NORTHGATE_JURISDICTION.id, description: NORTHGATE_JURISDICTION.description },
    ]);
    expect((await get(officer2, 'jurisdiction/jurisdictions')).json()).toEqual([{ id: lakeview, description: 'Lakeview District' }]);
    expect((await get(officer, 'jurisdiction/countryCode', { jurisdictionId: riverside })).json()).toBe('us');
    const terms = (await get(officer, 'term/requirements', { jurisdiction: { id: riverside } })).json() as Record<string, unknown>[];
    // the jurisdiction's own terms first; the calendar editor's samples add more of Riverside's
    expect(terms.map((t) => t.title).slice(0, 5)).toEqual(['Curfew', 'Stay away order', 'Attend treatment', 'Electronic monitoring', 'No alcohol']);
    expect(Object.keys(terms[0])).toEqual(['id', 'title', 'description']);

    for (const [url, request] of [
      ['jurisdiction/countryCode', { jurisdictionId: riverside }],
      ['term/requirements', { jurisdiction: { id: riverside } }],
    ] as const) {
      expect((await get(officer2, url, request)).statusCode).toBe(403);
      expect((await get(undefined, url, request)).statusCode).toBe(401);
    }
    expect((await get(undefined, 'jurisdiction/jurisdictions')).statusCode).toBe(401);
    expect((await get(officer, 'term/requirements', {})).statusCode).toBe(400);
  });

  it('refuses an enrollment without a token or without the enrollment permission, and makes nothing', async () => {
    const user = await record();
    expect((await enroll(undefined, user)).statusCode).toBe(401);
    const refused = await enroll(officer2, user);
    expect(refused.statusCode).toBe(403);
    expect(await usernames()).not.toContain('nnewcomb');
  });

  it.each<[string, (user: Record<string, any>) => void, Record<string, string[]>]>([
    ['a taken user name, in any case', (u) => (u.username = 'ZAMORA'), { username: ['This username is already taken.'] }],
    ['a supervisor of another jurisdiction', (u) => u.usersSupervisor.push({ supervisorId: LAKESIDE }), { usersSupervisor: ['A supervisor is not one of this jurisdiction.'] }],
    ['a participant named as supervisor', (u) => (u.usersSupervisor = [{ supervisorId: '5e0f1c2a-7b3d-4c8e-9a10-000000000003' }]), { usersSupervisor: ['A supervisor is not one of this jurisdiction.'] }],
    ['a time zone outside the eight', (u) => (u.timezone = { id: 'America/Phoenix' }), { timezone: ['Unknown time zone.'] }],
    ['a password that breaks the rule', (u) => (u.password = 'short!1'), { password: ['Password does not meet minimum requirements'] }],
    ['no jurisdiction', (u) => (u.usersJurisdictions = []), {
      usersJurisdictions: ['Choose one of your jurisdictions.'],
      usersSupervisor: ['A supervisor is not one of this jurisdiction.'],
      riskLevelId: ['The risk level is not one of this jurisdiction.'],
      usersRequirements: ['A term is not one of this jurisdiction.'],
    }],
    ['a PIN that is not a whole number', (u) => (u.userData.pin = '0123'), { pin: ['The PIN must be a whole number.'] }],
  ])('refuses %s with the field map', async (_name, change, fields) => {
    const answer = await enroll(officer, await record(change));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(fields);
  });

  // Every record the enrollment names is checked as every write checks it, before the field map.
  const seen = generateData(DEFAULT_SEED, Date.now() / 1000);
  const notOfficers = seen.collections.jurisdictions.find((j) => !seen.userJurisdictions.get(OFFICER_ID)!.has(j.id as string))!;
  const hiddenUser = seen.collections.users.find((u) => !userVisibleTo(seen, OFFICER_ID, u.id))!;
  it.each<[string, (user: Record<string, any>) => void, string]>([
    ['an unknown jurisdiction', (u) => (u.usersJurisdictions = [{ jurisdiction: { id: 'elsewhere' } }]), 'user.usersJurisdictions[0].jurisdiction.id'],
    ['a jurisdiction not the officer\'s', (u) => (u.usersJurisdictions = [{ jurisdiction: { id: notOfficers.id } }]), 'user.usersJurisdictions[0].jurisdiction.id'],
    ['an unknown supervisor', (u) => u.usersSupervisor.push({ supervisorId: 'no-such-user' }), 'user.usersSupervisor[2].supervisorId'],
    ['a supervisor the officer may not see', (u) => (u.usersSupervisor = [{ supervisorId: hiddenUser.id }]), 'user.usersSupervisor[0].supervisorId'],
    ['an unknown risk level', (u) => (u.userDataParticipant.riskLevelId = 'no-such-level'), 'user.userDataParticipant.riskLevelId'],
    ['an unknown term', (u) => u.usersRequirements.push({ ...u.usersRequirements[0], requirementId: 'no-such-term' }), 'user.usersRequirements[2].requirementId'],
  ])('refuses %s with 403 naming the member, and makes nothing', async (_name, change, member) => {
    const answer = await enroll(officer, await record(change));
    expect(answer.statusCode).toBe(403);
    expect(answer.json().message).toContain(member);
    expect(await usernames()).not.toContain('nnewcomb');
  });

  it.each<[string, (user: Record<string, any>, other: { risk: string; term: string }) => void, string]>([
    ['risk level', (u, other) => (u.userDataParticipant.riskLevelId = other.risk), 'riskLevelId'],
    ['term', (u, other) => u.usersRequirements.push({ ...u.usersRequirements[0], requirementId: other.term }), 'usersRequirements'],
  ])('refuses a %s of another jurisdiction', async (_name, change, field) => {
    const risk = (await graphql(app, officer, `{ riskLevels(jurisdictionId: "${lakeview}", active: true) { id } }`, {})).json().data.riskLevels[0].id;
    const term = ((await get(officer, 'term/requirements', { jurisdiction: { id: lakeview } })).json() as { id: string }[])[0].id;
    const answer = await enroll(officer, await record((u) => change(u, { risk, term })));
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json())).toEqual([field]);
  });

  it('makes a complete participant that shows in the officer\'s lists, keeping only a digest of the password', async () => {
    const answer = await enroll(officer, await record());
    expect(answer.statusCode).toBe(200);
    const { id } = answer.json() as { id: string };
    expect(answer.body).not.toContain(PASSWORD);

    const { data } = (
      await graphql(
        app,
        officer,
        `query ($id: String!) {
          user(id: $id) {
            username roleId timezoneId locale
            userData { firstName lastName homePhone mobilePhone officePhone primaryPhone pin email middleName }
            userDataParticipant { dateReceived dateOfRelease riskLevel { description } address { address1 address2 city state zip zipPlusFour isoCountryCode boundary { vertices { lat lon order } } } }
            usersJurisdictions { jurisdiction { id } }
            usersSupervisor { supervisorId }
            activeRequirementsUser { priority requirement { title } }
          }
        }`,
        { id },
      )
    ).json();
    expect(data.user).toMatchObject({
      username: 'nnewcomb',
      roleId: PARTICIPANT_ROLE,
      timezoneId: OFFICER_TIMEZONE_ID,
      locale: 'es',
      userData: { firstName: 'Nadia', lastName: 'Newcomb', homePhone: '', mobilePhone: '5551234567', officePhone: null, primaryPhone: '5551234567', pin: 0, email: null, middleName: null },
      userDataParticipant: {
        dateOfRelease: null,
        address: { address1: '4100 Magnolia Ave', address2: 'Suite 210', zipPlusFour: '4821', isoCountryCode: 'US', boundary: { vertices: [{ lat: 33.94, lon: -117.4, order: 0 }] } },
      },
      usersJurisdictions: [{ jurisdiction: { id: riverside } }],
      usersSupervisor: [{ supervisorId: OFFICER_ID }, { supervisorId: ZAMORA }],
      activeRequirementsUser: [
        { priority: 3, requirement: { title: 'Curfew' } },
        { priority: 3, requirement: { title: 'Stay away order' } },
      ],
    });

    // The caseload list of the officer and of the second supervisor both hold it.
    for (const [token, logic] of [[officer, 'supervised'], [officer, 'user']] as const) {
      const list = (
        await graphql(
          app,
          token,
          `query ($v: String!, $r: String!) { usersConnection(paginationRequest: { size: 500, page: 1 }) { content(visibilityLogic: $v, roleId: $r) { id userDataParticipant(addressId_not: null) { id } } } }`,
          { v: logic, r: PARTICIPANT_ROLE },
        )
      ).json().data.usersConnection.content as { id: string }[];
      expect(list.map((u) => u.id)).toContain(id);
    }
    // Lakeview's officer does not see a Riverside participant.
    const hidden = (await graphql(app, officer2, `query ($id: String!) { user(id: $id) { id } }`, { id })).json().data.user;
    expect(hidden).toBeNull();

    // No record a query reaches holds the password.
    expect((await graphql(app, officer, `query ($id: String!) { user(id: $id) { password } }`, { id })).json().errors).toBeDefined();

    // The same user name again is taken now.
    expect((await enroll(officer, await record())).json()).toEqual({ username: ['This username is already taken.'] });
  });

  it('answers the enrollment page\'s anonymous queries; the supervisors query keeps users of other jurisdictions, without their links', async () => {
    const zone = (await graphql(app, officer, `{ user(id: "${OFFICER_ID}") { timezoneId } }`, {})).json();
    expect(zone).toEqual({ data: { user: { timezoneId: OFFICER_TIMEZONE_ID } } });
    const answer = (
      await graphql(
        app,
        officer,
        `{ users { id userData { firstName middleName lastName } role(id: "4eaf4977-0da0-49eb-9164-6d45f6d88a08") { id } usersJurisdictions { jurisdiction(id: "${riverside}") { id } } } }`,
        {},
      )
    ).json();
    expect(answer.errors).toBeUndefined();
    const users = answer.data.users as { id: string; usersJurisdictions: unknown[] }[];
    const links = (id: string) => users.find((u) => u.id === id)?.usersJurisdictions;
    expect(links(ZAMORA)).toEqual([{ jurisdiction: { id: riverside } }]);
    expect(links(LAKESIDE)).toEqual([]);
    const levels = (await graphql(app, officer, `{ riskLevels(jurisdictionId: "${riverside}", active: true) { id description } }`, {})).json();
    expect(levels.data.riskLevels.map((r: { description: string }) => r.description)).toEqual(['Low', 'Medium', 'High']);
  });

  it('lists the sample supervisors of each jurisdiction and gives the officers their sample time zones', async () => {
    const { data } = (await graphql(app, officer, `{ users { id timezoneId usersJurisdictions { jurisdiction { id } } } }`, {})).json();
    const zone = (id: string) => (data.users as { id: string; timezoneId: string }[]).find((u) => u.id === id)?.timezoneId;
    expect(zone(OFFICER_ID)).toBe(OFFICER_TIMEZONE_ID);
    expect([ZAMORA, DEVRIES, LAKESIDE].every((id) => zone(id) !== undefined)).toBe(true);
  });
});

describe('enrolled participant record', () => {
  it('keeps a salted digest of the password and the password nowhere', async () => {
    const server = await startSignedIn({}, ['officer']);
    const { data } = server.state;
    const ctx = { state: server.state, auth: claimsOf(server.token('officer')) as unknown as TokenClaims };
    const [riverside] = data.collections.jurisdictions;
    const risk = data.collections.riskLevels.find((r) => r.jurisdictionId === riverside.id && r.active)!;
    const term = data.collections.requirements.find((r) => r.jurisdictionId === riverside.id)!;
    const start = Math.floor(Date.now() / 1000);
    const created = enrollParticipant(ctx, {
      id: null,
      password: PASSWORD,
      timezone: { id: OFFICER_TIMEZONE_ID },
      locale: 'en',
      userData: { firstName: 'Ana', lastName: 'Ames', homePhone: '', mobilePhone: null, officePhone: null, primaryPhone: null, email: null, middleName: null, pin: null },
      userDataParticipant: {
        address: { address1: '1 Main St', address2: null, city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: null, isoCountryCode: 'US', boundary: { vertices: [{ lat: 33.9, lon: -117.4, order: 0 }] } },
        dateOfRelease: null,
        dateReceived: start,
        riskLevelId: risk.id,
      },
      username: 'aames',
      usersJurisdictions: [{ jurisdiction: { id: riverside.id } }],
      usersSupervisor: [{ supervisorId: ZAMORA }],
      usersRequirements: [{ requirementId: term.id, userId: null, description: 'x', priority: 3, created: start, antcpStartDate: start }],
    });
    const digest = passwordDigestOf(data, created.id as string)!;
    expect(digest.digest.equals(scryptSync(PASSWORD, digest.salt, 32))).toBe(true);
    const seen = new Set<unknown>();
    const texts: string[] = [];
    const walk = (value: unknown) => {
      if (typeof value === 'string') texts.push(value);
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      for (const member of Object.values(value)) walk(member);
    };
    walk(data.collections);
    expect(texts).not.toContain(PASSWORD);
    expect(data.caseloads.get(ZAMORA)?.has(created.id as string)).toBe(true);
    expect(data.userJurisdictions.get(created.id as string)).toEqual(new Set([riverside.id]));
  });
});

describe('stand-in geocoder and the enrollment one-line text', () => {
  const samples = ENROLLMENT_ADDRESSES;

  it.each<[string, string, string, string]>([
    ['the form text with its ZIP+4', '4100 Magnolia Ave Suite 210, Riverside, CA 92506-4821, US', 'Suite 210', '4821'],
    ['a typed second line the sample lacks', '4100 Magnolia Ave Apt 7, Riverside, CA 92506-4821, US', 'Apt 7', '4821'],
    ['no second line', '4100 Magnolia Ave, Riverside, CA 92506, US', 'Suite 210', '4821'],
  ])('%s', (_name, query, address2, zipPlusFour) => {
    const [first] = geocode(samples, query);
    const part = (type: string) => first?.address_components.find((c) => c.types.includes(type))?.short_name;
    expect(part('route')).toBe('Magnolia Ave');
    expect(part('subpremise')).toBe(address2);
    expect(part('postal_code_suffix')).toBe(zipPlusFour);
    expect(first.geometry.location).toEqual({ lat: 33.9421, lng: -117.4012 });
  });

  it('geocodes every participant\'s home address from the text the enrollment form builds of it', () => {
    const data = generateData(1, Date.now() / 1000);
    const addresses = data.collections.addresses;
    const homes = data.collections.userDataParticipants.map((p) => p.address as Record<string, unknown> | null).filter((a) => a !== null);
    const line = (a: Record<string, unknown>) => {
      let text = String(a.address1 ?? '');
      if (text && a.address2) text += ` ${a.address2}`;
      if (a.city) text += `, ${a.city}`;
      if (a.state) text += `, ${a.state}`;
      if (a.zip) text += ` ${a.zip}${a.zipPlusFour ? `-${a.zipPlusFour}` : ''}`;
      if (a.isoCountryCode) text += `, ${a.isoCountryCode}`;
      return text;
    };
    const missed = homes.filter((a) => geocode(addresses, line(a))[0]?.place_id !== a.id);
    expect(missed.map(line)).toEqual([]);
  }, 60_000);
});
