// Installs the npm packages from the lock file when they are missing (a fresh clone), saying how
// far the install has come every few seconds: npm itself is quiet until it is done.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { spawn } from 'node:child_process';

/** Packages the lock file puts at the top of node_modules. */
function expectedPackages() {
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  return Object.keys(lock.packages ?? {}).filter(
    (path) => path.startsWith('node_modules/') && !path.slice(13).includes('node_modules/'),
  ).length;
}

/** Packages already unpacked at the top of node_modules (their package.json is in place). */
function unpackedPackages() {
  const unpacked = (dir) => existsSync(`${dir}/package.json`);
  if (!existsSync('node_modules')) return 0;
  let count = 0;
  for (const entry of readdirSync('node_modules', { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = `node_modules/${entry.name}`;
    if (!entry.name.startsWith('@')) count += unpacked(dir) ? 1 : 0;
    else count += readdirSync(dir).filter((name) => unpacked(`${dir}/${name}`)).length;
  }
  return count;
}

export async function ensurePackages() {
  if (existsSync('node_modules/.package-lock.json')) return;
  const total = expectedPackages();
  const started = Date.now();
  console.log(`Installing ${total} packages (npm ci); this takes a minute on a fresh clone …`);
  const install = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  const progress = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    const unpacked = Math.min(unpackedPackages(), total);
    console.log(`  … ${unpacked} of ${total} packages unpacked (${seconds} s)`);
  }, 5000);
  const status = await new Promise((resolve) => install.on('close', resolve));
  clearInterval(progress);
  if (status !== 0) process.exit(status ?? 1);
  console.log(`Packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}
