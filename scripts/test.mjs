// npm test: lint, type-check, unit tests (app and stand-in server), one optimised build with
// the size budgets, then the browser tests against it. Ends with one line
// "N passed, N failed" summed over every test runner.
import { spawn } from 'node:child_process';

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(name, command, args, parse) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    const relay = (stream) => (chunk) => {
      output += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('close', (code) => {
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
const steps = [
  ['install', 'node', ['scripts/ensure-deps.mjs', '--chromium']],
  ['lint', npx, ['ng', 'lint']],
  ['type-check app', npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['type-check specs', npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']],
  ['type-check server and e2e', npx, ['tsc', '-p', 'server/tsconfig.json']],
  ['type-check e2e', npx, ['tsc', '-p', 'e2e/tsconfig.json']],
  ['unit tests (app)', npx, ['ng', 'test', '--watch=false'], vitestCounts],
  ['unit tests (server)', npx, ['vitest', 'run', '--config', 'server/vitest.config.ts'], vitestCounts],
  // One optimised build: the e2e configuration is the production one (same optimisation and
  // size budgets) with the settings of the e2e server, so it checks the budgets too.
  ['optimised build', npx, ['ng', 'build', '--configuration', 'e2e']],
  ['browser tests', npx, ['playwright', 'test'], playwrightCounts],
];

for (const [name, command, args, parse] of steps) {
  const ok = await run(name, command, args, parse);
  if (!ok && name === 'install') break;
  // Without a build there is nothing for the browser tests to open.
  if (!ok && name.endsWith('build')) {
    totals.failed += 1;
    break;
  }
}

console.log(
  `\n${totals.passed} passed, ${totals.failed} failed` + (totals.skipped ? `, ${totals.skipped} skipped` : ''),
);
process.exit(broken || totals.failed ? 1 : 0);
