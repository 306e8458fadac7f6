// `npm start`: the game's dev server and the stand-in game server side by side on loopback; when one ends, both end.

import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const children = [
  spawn(process.execPath, ['server/main.js'], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  }),
];

let ending = false;
/** @param {number} code */
function end(code) {
  if (!ending) {
    ending = true;
    process.exitCode = code;
  }
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
}

for (const c of children) {
  c.on('exit', (code) => {
    end(code ?? 0);
    if (children.every((x) => x.exitCode !== null || x.signalCode !== null)) process.exit();
  });
}
// a terminal's Ctrl-C reaches the children too; either way each closes in its own order (the server its store)
process.on('SIGINT', () => end(0));
process.on('SIGTERM', () => end(0));
