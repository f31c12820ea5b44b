// npm start: install when needed, then the stand-ins and the dev server; Ctrl-C stops them all.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// Only the folder's presence is tested, so a changed lockfile does not trigger an install.
if (!existsSync('node_modules')) {
  process.stdout.write('Installation des dépendances…\n');
  const install = spawnSync(npm, ['ci'], { stdio: 'inherit' });
  // The status is null when npm was ended by a signal or could not start; that counts as failure
  // 1.
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const children = [
  spawn(npm, ['run', '--silent', 'service'], { stdio: 'inherit' }),
  spawn(npm, ['run', '--silent', 'dev'], { stdio: 'inherit' }),
];

setTimeout(() => {
  process.stdout.write(
    '\nZarover tourne sur les services locaux : ouvrez http://127.0.0.1:5173\n' +
      'Comptes de démonstration : amina, joseph, claire, awa (mot de passe : DEV_USER_PASSWORD, par défaut « demo »).\n' +
      'Ctrl-C arrête tout.\n\n',
  );
}, 2500).unref();

let stopping = false;
/**
 * Stopping one child fires its exit handler, which calls this again; the flag keeps the first
 * call's code.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either process ending brings the other down too.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
