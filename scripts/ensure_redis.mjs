// Makes sure Debian's redis-server is there for the reply service's memory tests.
// As root it installs it with apt; otherwise it says what to install.
import { execFileSync, spawnSync } from 'node:child_process';

const server = process.env.REDIS_SERVER_PATH ?? 'redis-server';
if (spawnSync(server, ['--version'], { stdio: 'ignore' }).status === 0) process.exit(0);

if (process.getuid?.() !== 0) {
  console.error('The reply service tests need redis-server.');
  console.error('Install it with: sudo apt-get install -y redis-server');
  process.exit(1);
}

console.log('Installing redis-server for the reply service tests…');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const apt = (...args) =>
  execFileSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
apt('update', '-q');
apt('install', '-y', '-q', '--no-install-recommends', 'redis-server');
