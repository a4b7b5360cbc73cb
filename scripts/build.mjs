// node scripts/build.mjs [configuration]: the optimised build, then the module-preload hints
// for every script of the start (see preload-initial.mjs). Each build the app ships or tests goes through here.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preloadInitial } from './preload-initial.mjs';

const configuration = process.argv[2] ?? 'production';
const extra = process.argv.slice(3);
const result = spawnSync('npx', ['ng', 'build', '--configuration', configuration, ...extra], { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
const outIndex = extra.indexOf('--output-path');
const project = JSON.parse(readFileSync('angular.json', 'utf8')).projects['kiv-supervisor'].architect.build;
const out = outIndex >= 0 ? extra[outIndex + 1] : (project.configurations[configuration]?.outputPath ?? project.options.outputPath);
console.log(`module preloads added: ${preloadInitial(join(out, 'browser'))}`);
