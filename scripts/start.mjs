// Development: the stand-in API and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173'],
    {
      stdio: 'inherit',
      // The stand-in takes any key for its map web-service paths.
      env: { ...process.env, VITE_MAP_WEB_KEY: process.env.VITE_MAP_WEB_KEY || 'dev-map-key' },
    },
  ),
];
console.log(
  '\n  Open http://127.0.0.1:5173 at a phone size (the stand-in API is on http://127.0.0.1:8787)\n',
);
const stop = () => {
  for (const child of children) child.kill();
  process.exit();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
