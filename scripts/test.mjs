// npm test: lint, type-check, unit tests (app and stand-in server) and one optimised build with
// the size budgets, side by side, then the browser tests against that build. Ends with one line
// "N passed, N failed" summed over every test runner.
import { spawn } from 'node:child_process';

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

/**
 * Runs one step. A step that runs beside others keeps its output and prints it whole when it
 * ends, so that the log reads step by step.
 */
function run(name, command, args, parse, { buffered = false } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const heading = `\n=== ${name}: ${command} ${args.join(' ')}`;
    if (!buffered) console.log(heading);
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    const relay = (stream) => (chunk) => {
      output += chunk.toString();
      if (!buffered) stream.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('close', (code) => {
      if (buffered) console.log(`${heading}\n${output}`);
      console.log(`=== ${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      const counts = parse ? parse(output.replace(/\x1b\[[0-9;]*m/g, '')) : null;
      if (counts) {
        totals.passed += counts.passed;
        totals.failed += counts.failed;
        totals.skipped += counts.skipped;
      }
      if (code !== 0) {
        broken = true;
        if (counts && counts.failed === 0) totals.failed += 1; // a runner that broke without counting
        console.log(`=== ${name} FAILED (exit ${code})`);
      }
      resolve(code === 0);
    });
  });
}

function vitestCounts(output) {
  const line = output.split('\n').filter((l) => /^\s*Tests\s+/.test(l)).pop();
  if (!line) return { passed: 0, failed: 0, skipped: 0 };
  const num = (word) => Number((line.match(new RegExp(`(\\d+) ${word}`)) || [0, 0])[1]);
  return { passed: num('passed'), failed: num('failed'), skipped: num('skipped') + num('todo') };
}

function playwrightCounts(output) {
  const num = (word) => Number((output.match(new RegExp(`^\\s*(\\d+) ${word}`, 'm')) || [0, 0])[1]);
  return { passed: num('passed'), failed: num('failed') + num('flaky'), skipped: num('skipped') + num('did not run') };
}

const npx = 'npx';
// Independent of each other: they run side by side.
const checks = [
  ['lint', npx, ['ng', 'lint']],
  ['type-check app', npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['type-check specs', npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']],
  ['type-check server', npx, ['tsc', '-p', 'server/tsconfig.json']],
  ['type-check e2e', npx, ['tsc', '-p', 'e2e/tsconfig.json']],
  ['unit tests (app)', npx, ['ng', 'test', '--watch=false'], vitestCounts],
  ['unit tests (server)', npx, ['vitest', 'run', '--config', 'server/vitest.config.ts'], vitestCounts],
  // One optimised build: the e2e configuration is the production one (same optimisation and
  // size budgets) with the settings of the e2e server, so it checks the budgets too.
  ['optimised build', 'node', ['scripts/build.mjs', 'e2e']],
];

const started = Date.now();
if (await run('install', 'node', ['scripts/ensure-deps.mjs', '--chromium'])) {
  const results = await Promise.all(
    checks.map(([name, command, args, parse]) => run(name, command, args, parse, { buffered: true }).then((ok) => [name, ok])),
  );
  const built = results.find(([name]) => name === 'optimised build')[1];
  // Without a build there is nothing for the browser tests to open.
  if (built) await run('browser tests', npx, ['playwright', 'test'], playwrightCounts);
  else totals.failed += 1;
}
console.log(`\n=== npm test: ${((Date.now() - started) / 1000).toFixed(0)} s`);

console.log(
  `\n${totals.passed} passed, ${totals.failed} failed` + (totals.skipped ? `, ${totals.skipped} skipped` : ''),
);
process.exit(broken || totals.failed ? 1 : 0);
