// Installs the npm packages from the lock file when they are missing (a fresh clone).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

export function ensurePackages() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing packages (npm ci) …');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
