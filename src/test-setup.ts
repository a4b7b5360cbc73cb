/**
 * Keeps the unit-test output quiet: what the code under test writes with console.log, info,
 * warn and debug is held back per test and printed only when the test fails. Errors print at
 * once. A spec that spies on console still sees every call: the spy wraps these writers.
 */
type Level = 'log' | 'info' | 'warn' | 'debug';
const LEVELS: Level[] = ['log', 'info', 'warn', 'debug'];

const originals = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>;
let held: { level: Level; args: unknown[] }[] = [];

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => void held.push({ level, args });
}

beforeEach((context) => {
  held = [];
  context.onTestFailed(() => {
    const lines = held;
    held = [];
    for (const { level, args } of lines) originals[level](...args);
  });
});
