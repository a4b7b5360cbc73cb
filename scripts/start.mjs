// npm start: installs what is missing, then runs the stand-in server (port 8101, with its
// sample data and test controls) and the app's dev server at http://localhost:8100.
import { spawn } from 'node:child_process';
import './ensure-deps.mjs';

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts', '--control'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '8101' } }),
  spawn('npx', ['ng', 'serve', '--port', '8100', '--host', 'localhost'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
}));
