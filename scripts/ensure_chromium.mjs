// Makes sure Debian's chromium (and an emoji font) are there for the browser tests.
// As root it installs them with apt; otherwise it says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const browser = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const packages = [];
if (!existsSync(browser)) packages.push('chromium');
if (spawnSync('dpkg', ['-s', 'fonts-noto-color-emoji'], { stdio: 'ignore' }).status !== 0) {
  packages.push('fonts-noto-color-emoji');
}

if (packages.length === 0) process.exit(0);

if (process.getuid?.() !== 0) {
  console.error(`The browser tests need: ${packages.join(' ')}`);
  console.error(`Install them with: sudo apt-get install -y ${packages.join(' ')}`);
  process.exit(1);
}

console.log(`Installing ${packages.join(', ')} for the browser tests…`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const apt = (...args) =>
  execFileSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
apt('update', '-q');
apt('install', '-y', '-q', '--no-install-recommends', ...packages);
