import { describe, expect, it } from 'vitest';
import { OFFICER2_ID, OFFICER_ID, PARTICIPANT1_ID, SUPPORT_USER_ID } from '../src/data/accounts.js';
import { generateData, type SampleData } from '../src/data/generate.js';
import { DeviceType, Role } from '../src/data/ids.js';
import { HOSTILE_MARKUP, LONG_TEXT, LONG_WORD } from '../src/data/hostile.js';

const T = Date.UTC(2030, 4, 15, 13, 30) / 1000;

/** Every record's scalar fields and the ids of what it links to, in order. */
function fingerprint(data: SampleData): string {
  const out: unknown[] = [];
  for (const [kind, records] of Object.entries(data.collections)) {
    for (const record of records) {
      const flat: Record<string, unknown> = { kind };
      for (const [key, value] of Object.entries(record)) {
        if (Array.isArray(value)) flat[key] = value.map((v) => (typeof v === 'object' && v ? (v as { id?: unknown }).id : v));
        else if (typeof value === 'object' && value !== null) flat[key] = (value as { id?: unknown }).id ?? JSON.stringify(value);
        else flat[key] = value;
      }
      out.push(flat);
    }
  }
  return JSON.stringify(out);
}

describe('sample data', () => {
  const data = generateData(1, T);
  const users = data.collections.users;
  const participants = users.filter((u) => u.roleId === Role.PARTICIPANT);

  it('is the same for the same seed and day, and differs for another seed', () => {
    const later = T + 3600; // same UTC day
    expect(fingerprint(generateData(1, later))).toBe(fingerprint(data));
    expect(fingerprint(generateData(2, T))).not.toBe(fingerprint(data));
  }, 20000);

  it('keeps every other record as it was when one samples step adds records of its own', () => {
    const grown = generateData(1, T, [
      [
        'grown',
        (d, rng, now) => {
          const caseload = [...d.caseloads.get(OFFICER_ID)!];
          for (let i = 0; i < 500; i++) d.add('grownRecords', { id: rng.uuid(), userId: rng.pick(caseload), created: now - rng.int(0, 86400) });
        },
      ],
    ]);
    expect(grown.collections.grownRecords).toHaveLength(500);
    delete grown.collections.grownRecords;
    expect(fingerprint(grown)).toBe(fingerprint(data));
  }, 20000);

  it('links a calendar item only to zones of the participant the link is for', () => {
    const zonesOf = new Map<unknown, Set<unknown>>();
    for (const ru of data.collections.requirementsUsers) {
      for (const rua of ru.requirementsUserAddresses as Record<string, unknown>[]) {
        if (!zonesOf.has(ru.userId)) zonesOf.set(ru.userId, new Set());
        zonesOf.get(ru.userId)!.add(rua.restrictionId);
      }
    }
    const linked = data.collections.calendarItemsUsers.filter((l) => l.rstrId !== null);
    expect(linked.length).toBeGreaterThan(0);
    for (const link of linked) expect(zonesOf.get(link.userId)?.has(link.rstrId), String(link.id)).toBe(true);
  });

  it('gives every device a meta object, as a sign-in does', () => {
    expect(data.collections.devices.filter((d) => typeof d.meta !== 'object' || d.meta === null || Array.isArray(d.meta))).toEqual([]);
  });

  it('holds the documented accounts and enough participants for paging', () => {
    const ids = new Set(users.map((u) => u.id));
    for (const id of [OFFICER_ID, OFFICER2_ID, PARTICIPANT1_ID, SUPPORT_USER_ID]) expect(ids.has(id)).toBe(true);
    expect(participants.length).toBeGreaterThanOrEqual(300);
    expect(data.caseloads.get(OFFICER_ID)!.size).toBeGreaterThanOrEqual(60);
    expect(data.caseloads.get(OFFICER_ID)!.has(PARTICIPANT1_ID)).toBe(true);
    expect(new Set(users.map((u) => u.username)).size).toBe(users.length);
  });

  it('links records both ways as the queries walk them', () => {
    for (const user of participants) {
      for (const ud of user.activeUsersDevices as Record<string, unknown>[]) {
        expect(ud.userId).toBe(user.id);
        expect(ud.assignmentEndDate).toBeNull();
      }
      const upd = user.userDataParticipant as Record<string, unknown>;
      expect(upd.addressId ?? null).toBe((upd.address as { id?: string } | null)?.id ?? null);
    }
    for (const link of data.collections.calendarItemsUsers) {
      const item = link.anyCalendarItem as Record<string, unknown>;
      expect(link.calendarItem).toBe(item.hidden ? null : item);
      expect(item.calendarItemsUsers).toContain(link);
    }
    for (const d of data.collections.deliveries) expect((d.message as { deliveries: unknown[] }).deliveries).toContain(d);
  });

  it('gives devices of every kind, and KIV phone companions keyed by the MD5 of the phone', () => {
    const kinds = new Set(data.collections.devices.map((d) => d.deviceTypeId));
    for (const kind of Object.values(DeviceType)) expect(kinds.has(kind)).toBe(true);
    const hardware = new Set(data.collections.devices.map((d) => d.deviceHardwareIdentifier));
    const companions = data.collections.devices.filter((d) => /^[0-9a-f]{32}$/.test(d.deviceHardwareIdentifier as string));
    expect(companions.length).toBeGreaterThan(0);
    expect(hardware.size).toBeGreaterThan(companions.length);
  });

  it('carries hostile texts in names, addresses, notes, calendar items and mail', () => {
    const texts = (values: unknown[]) => values.filter((v): v is string => typeof v === 'string');
    const names = texts(data.collections.userData.flatMap((d) => [d.firstName, d.middleName, d.lastName]));
    expect(names).toContain(HOSTILE_MARKUP[0]);
    expect(names).toContain(LONG_WORD);
    expect(data.collections.userData.some((d) => d.firstName === null)).toBe(true);
    expect(texts(data.collections.addresses.map((a) => a.address1))).toContain(HOSTILE_MARKUP[0]);
    expect(texts(data.collections.notes.map((n) => n.text))).toContain(LONG_TEXT);
    expect(texts(data.collections.calendarItems.map((c) => c.description))).toContain(LONG_TEXT);
    expect(texts(data.collections.messages.map((m) => m.body)).some((b) => b.includes('__kivXss'))).toBe(true);
    expect(LONG_TEXT).toHaveLength(20000);
    expect(LONG_WORD).toHaveLength(600);
  });
});
