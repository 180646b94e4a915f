// `npm start`: the development back-end with demo data and the app in development mode pointed at it.
import { spawn } from 'node:child_process';

import { buildSettings, defineArgs } from './build-settings.mjs';

const backendPort = process.env.BACKEND_PORT || '8000';
const appPort = process.env.APP_PORT || '4200';
// APP_HOST=0.0.0.0 lets a phone on the same network reach both servers; by default only this machine can.
const host = process.env.APP_HOST || 'localhost';
const settings = { ...buildSettings(), apiOrigin: process.env.API_ORIGIN || `http://localhost:${backendPort}` };

const children = [
  spawn('npm', ['run', 'backend'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      BACKEND_PORT: backendPort,
      BACKEND_HOST: process.env.BACKEND_HOST || (host === 'localhost' ? '127.0.0.1' : host),
      BACKEND_APP_ORIGINS: process.env.BACKEND_APP_ORIGINS || `http://localhost:${appPort},http://127.0.0.1:${appPort}`,
    },
  }),
  spawn('npx', ['ng', 'serve', '--host', host, '--port', appPort, ...defineArgs(settings)], {
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
];

const banner = `
  VELDA FOOD starts at http://localhost:${appPort}/ (back-end ${settings.apiOrigin})
  Demo logins, password "${process.env.BACKEND_DEMO_PASSWORD || 'velda2026'}":
    customer  0550000001
    driver    0660000001
`;

// The banner comes once the app is served, where it is not lost among the build's lines.
const app = children[1];
let shown = false;
app.stdout?.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!shown && chunk.toString().includes('Local:')) {
    shown = true;
    console.log(banner);
  }
});

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
