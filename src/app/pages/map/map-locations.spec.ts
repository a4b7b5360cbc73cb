import { describe, expect, it } from 'vitest';
import { assignedInSpan, chooseLastLocation, LastUsersDeviceLocation } from './map-locations';

const entry = (deviceLocationId: string | null, locationSource: string, captured: number, usersDeviceId = 'ud'): LastUsersDeviceLocation => ({
  deviceLocationId,
  usersDeviceId,
  locationSource,
  captured,
});

describe('chooseLastLocation', () => {
  it.each([
    ['no device list', null, { message: 'PARTICIPANT_HAS_NO_DEVICES' }],
    ['an empty device list', [], { message: 'PARTICIPANT_HAS_NO_DEVICES' }],
    ['devices without entries', [{ id: 'a', lastUsersDeviceLocations: [] }, { id: 'b', lastUsersDeviceLocations: null }], { message: 'PARTICIPANT_HAS_NO_DEVICE_LOCATIONS' }],
    [
      'only entries without a fix id',
      [{ id: 'a', lastUsersDeviceLocations: [entry('', 'GPS', 50), entry(null, 'NET', 60)] }],
      { message: 'PARTICIPANT_HAS_NO_DEVICE_LOCATIONS' },
    ],
    ['only other sources', [{ id: 'a', lastUsersDeviceLocations: [entry('x', 'gps', 50), entry('y', 'WIFI', 60)] }], { message: 'PARTICIPANT_HAS_NO_DEVICE_LOCATIONS' }],
  ])('%s gives a message', (_name, devices, expected) => {
    expect(chooseLastLocation(devices)).toEqual(expected);
  });

  it.each([
    ['the newest network fix when there is no satellite fix', [[entry('n1', 'NET', 10), entry('n2', 'NET', 30)], [entry('n3', 'NET', 20)]], 'n2'],
    ['a satellite fix of any age over every network fix', [[entry('n1', 'NET', 1000)], [entry('g1', 'GPS', 5), entry('g2', 'GPS', 4)]], 'g1'],
    ['the first device met among equal satellite times', [[entry('g1', 'GPS', 40, 'first')], [entry('g2', 'GPS', 40, 'second')]], 'g1'],
    ['the newest satellite fix over several devices', [[entry('g1', 'GPS', 40)], [entry('g2', 'GPS', 41)]], 'g2'],
    ['a usable entry beside one without a fix id', [[entry(null, 'GPS', 99), entry('n1', 'NET', 3)]], 'n1'],
  ])('chooses %s', (_name, lists, expectedId) => {
    const devices = lists.map((list, index) => ({ id: `d${index}`, lastUsersDeviceLocations: list }));
    const choice = chooseLastLocation(devices);
    expect('entry' in choice && choice.entry.deviceLocationId).toBe(expectedId);
  });
});

describe('assignedInSpan', () => {
  const S = 1000;
  const E = 2000;
  it.each([
    // start, end, counts, why
    [1200, 1800, true, 'contained in the span'],
    [S, E, true, 'exactly the span'],
    [500, 2500, true, 'starts before, ends after'],
    [500, 1500, true, 'starts before, ends within'],
    [500, S, true, 'ends exactly at the span start'],
    [1500, 2500, true, 'starts within, ends after'],
    [E, 2500, true, 'starts exactly at the span end'],
    [500, null, true, 'starts before, not ended'],
    [1500, null, true, 'starts within, not ended'],
    [E, null, true, 'starts at the span end, not ended'],
    [null, null, true, 'no start, not ended'],
    [null, 1500, true, 'no start, ends within'],
    [100, 999, false, 'ended before the span'],
    [2001, 3000, false, 'began after the span'],
    [2001, null, false, 'began after the span end and not ended'],
  ] as [number | null, number | null, boolean, string][])('%s to %s: %s (%s)', (start, end, counts) => {
    expect(assignedInSpan({ id: 'x', assignmentStartDate: start, assignmentEndDate: end }, S, E)).toBe(counts);
  });
});
