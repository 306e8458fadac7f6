// Entry of the stand-in game server: `node server/main.js`; settings from the environment, SIGTERM or SIGINT closes the store.

import { GameServer } from './GameServer.js';
import { ServerSettings } from './ServerSettings.js';

/** @param {string} line */
const log = (line) => console.log(`${new Date().toISOString()} ${line}`);

let settings;
try {
  settings = ServerSettings.fromEnv(process.env);
} catch (e) {
  log(`bad setting: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(2);
}

const server = new GameServer(settings, { log });
// the signal handlers come first, so that a signal during the start still closes the store once it is open
const started = server.start();

let stopping = false;
/** @param {NodeJS.Signals} signal */
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  log(`${signal}: stopping`);
  try {
    await started.catch(() => {});
    await server.stop();
    process.exit(0);
  } catch (e) {
    log(`stop failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

try {
  await started;
} catch (e) {
  log(`could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
