// Runs one command as the leader of its own process group and ends the whole group with it: when the
// command exits, and when the process that started this guard goes away (its pipe to our stdin
// closes, even after a kill -9). Exits with the command's code, or 128 + the signal that ended it.
import { spawn } from 'node:child_process';
import os from 'node:os';

const GRACE_MS = 5000;
const [command, ...args] = process.argv.slice(2);

const signalGroup = (signal) => {
  try {
    process.kill(-process.pid, signal);
  } catch {
    /* the group is gone */
  }
};

let ending = false;
/** Ends the group: a polite signal first, a kill after the grace period. */
function endGroup() {
  if (ending) return;
  ending = true;
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
}

// This guard outlives the signal it forwards to the group, so that it can report the command's end.
process.on('SIGTERM', endGroup);
process.on('SIGINT', endGroup);
process.on('SIGHUP', endGroup);

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
child.on('error', (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  const status = signal ? 128 + (os.constants.signals[signal] ?? 0) : (code ?? 1);
  // The command's own children (a JVM, a node under tsx) go with it.
  endGroup();
  process.exit(status);
});

process.stdin.on('data', () => undefined);
process.stdin.on('close', endGroup);
