import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The app opened on its home page inside the connectivity watch, served by a
 * dev server of its own on a copy of the data folder, so that the tests can
 * switch remote settings without touching what other tests are served.
 */
export const WATCHED_HOME_PORT = Number(process.env.WATCHED_HOME_PORT ?? 4185);
export const WATCHED_HOME_URL = `http://127.0.0.1:${WATCHED_HOME_PORT}/dev/watched_home.html`;
export const WATCHED_HOME_DATA_DIR = path.join(
  tmpdir(),
  `amorelle-watched-home-${WATCHED_HOME_PORT}`,
);

/** Its dev server's own cache: two dev servers of one project may not share one. */
export const WATCHED_HOME_CACHE_DIR = path.join(
  tmpdir(),
  `amorelle-watched-home-vite-${WATCHED_HOME_PORT}`,
);

/** The copy is made afresh each time the server starts. */
export const COPY_DATA_COMMAND = `node -e "require('node:fs').cpSync('data', process.env.APP_DATA_DIR, { recursive: true })"`;

const remoteConfigFile = () => path.join(WATCHED_HOME_DATA_DIR, 'remote-config.json');

/** Sets remote values in the served copy; returns the function that puts the file back. */
export function setRemoteValues(values: Record<string, string>): () => void {
  const original = readFileSync(remoteConfigFile(), 'utf8');
  const template = JSON.parse(original) as {
    parameters: Record<string, { defaultValue: { value: string } }>;
  };
  for (const [key, value] of Object.entries(values)) {
    template.parameters[key] = { defaultValue: { value } };
  }
  writeFileSync(remoteConfigFile(), JSON.stringify(template, null, 2));
  return () => writeFileSync(remoteConfigFile(), original);
}
