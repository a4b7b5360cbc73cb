/*
 * Checks which records become device cards, how they are weighted and sorted, and how a phone
 * finds its companion-app record. The order cases flatten each result to an "id:weight" string, so
 * one comparison covers both position and weight. The companion cases share one hardware id and
 * its digest, taken from Node's own MD5 as an independent reference for the key that the tested
 * code builds with ts-md5.
 */
import { createHash } from 'node:crypto';
import { AppIdentifier, DeviceTypeId } from '../../constants';
import { companionKey, companionOf, orderDevices, splitCompanions } from './device-order';
import { UsersDevice } from './device-status';

const T = DeviceTypeId;
const record = (id: string, typeId: string, isDefault = false, extra: Partial<NonNullable<UsersDevice['device']>> = {}): UsersDevice => ({
  id,
  isDefault,
  device: { deviceType: { id: typeId }, ...extra },
});
/**
 * `orderDevices` writes `weight` onto the records themselves and copies only the array, so the
 * weight read here is the one left on the input record.
 */
const order = (...records: UsersDevice[]) => orderDevices(records).map((r) => `${r.id}:${r.weight}`);

describe('device weights and order', () => {
  // Expected weights are the kind's base, plus 10 when primary, plus 10 when a partner kind is
  // primary. The primary TAMVIK reaches 2 + 10 + 10 = 22: two primary partners still add one
  // bonus, because the partner test asks only whether some kind matches. The SALDRA case gets 1 +
  // 10 = 11 from the primary phone.
  it.each<[string, UsersDevice[], string[]]>([
    ['a primary cuff, a DRELLO, a phone and a personal device', [record('phone', T.KIV_PHONE), record('personal', T.PARTICIPANT_PERSONAL_DEVICE), record('drello', T.DRELLO), record('cuff', T.QORVEL_CUFF, true)],
      ['cuff:13', 'drello:12', 'phone:3', 'personal:1']],
    ['a TAMVIK with a primary PYNOSH', [record('tamvik', T.TAMVIK), record('pynosh', T.PYNOSH, true)], ['pynosh:13', 'tamvik:12']],
    ['a TAMVIK with a primary cuff', [record('tamvik', T.TAMVIK), record('cuff', T.QORVEL_CUFF, true)], ['cuff:13', 'tamvik:12']],
    ['a KIV Connect beside a phone that is not primary', [record('connect', T.KIV_CONNECT), record('phone', T.KIV_PHONE)], ['phone:3', 'connect:2']],
    ['a KIV Connect and a SALDRA case beside a primary phone', [record('case', T.SALDRA_CASE), record('connect', T.KIV_CONNECT), record('phone', T.KIV_PHONE, true)],
      ['phone:13', 'connect:12', 'case:11']],
    ['a primary TAMVIK beside a primary PYNOSH and cuff: one partner bonus', [record('tamvik', T.TAMVIK, true), record('pynosh', T.PYNOSH, true), record('cuff', T.QORVEL_CUFF, true)],
      ['tamvik:22', 'pynosh:13', 'cuff:13']],
    ['a DRELLO beside a primary PYNOSH gets no bonus', [record('drello', T.DRELLO), record('pynosh', T.PYNOSH, true)], ['pynosh:13', 'drello:2']],
    ['equal weights keep the server order', [record('b', T.QORVEL_CUFF), record('a', T.KIV_PHONE), record('c', T.PYNOSH)], ['b:3', 'a:3', 'c:3']],
    ['an alcohol monitor and an unknown kind weigh nothing', [record('alcohol', T.ALCOHOL), record('odd', 'unknown-type'), record('case', T.SALDRA_CASE)],
      ['case:1', 'alcohol:0', 'odd:0']],
  ])('%s', (_name, records, expected) => expect(order(...records)).toEqual(expected));
});

describe('companion split and match', () => {
  const phoneHardware = '356938035643809';
  const digest = createHash('md5').update(phoneHardware, 'utf8').digest('hex');
  // A companion carries the digest as its own hardware identifier, while the phone carries the
  // plain id; hashing the phone's id is what joins the two.
  const companion = (id: string, hardware: string, typeId: string = T.PARTICIPANT_PERSONAL_DEVICE) =>
    record(id, typeId, false, { deviceHardwareIdentifier: hardware, appIdentifier: { id: AppIdentifier.KIV_MOBILE_PLUS } });

  it('sets companion-app records aside by hardware id, whatever their kind; the later of two wins', () => {
    const phone = record('phone', T.KIV_PHONE, true, { deviceHardwareIdentifier: phoneHardware, appIdentifier: { id: AppIdentifier.CHECKIN } });
    // "other" has the phone kind yet must not become a card: the app identifier decides the split
    // before the kind is looked at.
    const { devices, companions } = splitCompanions([companion('first', digest), phone, companion('other', 'abc', T.KIV_PHONE), companion('second', digest)]);
    expect(devices.map((d) => d.id)).toEqual(['phone']);
    // Setting a key that a Map already holds keeps its place, so the digest stays ahead of "abc"
    // although "second" replaced "first" last.
    expect([...companions.keys()]).toEqual([digest, 'abc']);
    expect(companions.get(digest)!.id).toBe('second');
    expect(companionOf(phone, companions)!.id).toBe('second');
  });

  it('matches the lower-case MD5 digest of the phone hardware id exactly, in UTF-8', () => {
    expect(companionKey(phoneHardware)).toBe(digest);
    // These characters take two and four bytes in UTF-8, and the emoji is a surrogate pair in a
    // JavaScript string, so hashing by character code would give another digest.
    expect(companionKey('ñé😀')).toBe(createHash('md5').update('ñé😀', 'utf8').digest('hex'));
    const companions = new Map([[digest.toUpperCase(), companion('upper', digest.toUpperCase())]]);
    expect(companionOf(record('phone', T.KIV_PHONE, false, { deviceHardwareIdentifier: phoneHardware }), companions)).toBeNull();
  });

  it('gives no companion to a phone without hardware id, nor to another kind', () => {
    // The first entry does match the cuff's hashed id below, so only the kind check can turn that
    // lookup into null.
    const companions = new Map([[digest, companion('c', digest)], [companionKey('x')!, companion('d', 'x')]]);
    expect(companionOf(record('phone', T.KIV_PHONE), companions)).toBeNull();
    expect(companionOf(record('cuff', T.QORVEL_CUFF, false, { deviceHardwareIdentifier: phoneHardware }), companions)).toBeNull();
  });

  it('a participant whose only record is a companion app gets no card', () => {
    expect(splitCompanions([companion('c', digest)]).devices).toEqual([]);
  });
});
