/*
 * Runs scripts/seed.mjs as a child process and judges it by its exit code, standard output and
 * standard error, so its option handling and error reporting are exercised too. Each test writes a
 * temporary data folder, passes it in as APP_DATA_DIR and inspects the finished run. No test
 * reaches the upload: a run is either a dry run or is stopped at the credentials check. The script
 * and rules files are found by relative path, so the tests must start in the repository root.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

interface Run {
  readonly code: number;
  readonly out: string;
  readonly err: string;
}

/**
 * dataFolder() adds each folder it makes, and they are removed together once the last test has
 * finished.
 */
const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true }))));

/**
 * Holds two of the four collections the seed accepts, since none of them is required. The order of
 * the keys here is the order of the lines expected from the dry run.
 */
const CATALOGUE = {
  character: { luna: { id: 'luna', name: 'Luna' } },
  gifts: { rose: { title: 'Rose', image: 'assets/images/rose.webp' } },
};
/**
 * The cookie is a recognisable text, so that a test can search the output for it.
 */
const DATABASE = {
  api_url: 'https://reply.example/?id=replaceId',
  api_header: { cookie: 'session=very-secret' },
  api_body: { u: '', q: '' },
};
const REMOTE_CONFIG = { parameters: { is_maintenance: { defaultValue: { value: 'false' } } } };

/** A data folder holding the three files, each replaceable. */
async function dataFolder(files: Record<string, unknown> = {}): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), 'seed-'));
  folders.push(folder);
  // `files` is spread last, so an entry replaces that whole file rather than merging into it. The
  // other files stay valid, and a refusal can then come only from the replaced one.
  const contents = {
    'firestore.json': CATALOGUE,
    'database.json': DATABASE,
    'remote-config.json': REMOTE_CONFIG,
    ...files,
  };
  for (const [name, value] of Object.entries(contents)) {
    await writeFile(path.join(folder, name), JSON.stringify(value));
  }
  return folder;
}

function seed(args: string[], env: Record<string, string>): Promise<Run> {
  // Drops a key file set in the developer's own environment, which would otherwise let the run
  // without --dry-run upload to a real project. `env` is applied afterwards, so a test can still
  // name a file of its own.
  const { GOOGLE_APPLICATION_CREDENTIALS: _, ...inherited } = process.env;
  // Resolves even when the script fails, because a non-zero exit is a result some tests expect.
  // error.code is then the exit code, and 1 stands in when a signal ended the process and left
  // none.
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['scripts/seed.mjs', ...args],
      { env: { ...inherited, ...env } },
      (error, out, err) => done({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

describe('npm run seed', () => {
  it('with --dry-run prints every write and writes nothing, with no credentials', async () => {
    const run = await seed(['--dry-run'], { APP_DATA_DIR: await dataFolder() });
    expect(run.code).toBe(0);
    expect(run.out.trim().split('\n')).toEqual([
      'Firestore: set character/luna (id, name)',
      'Firestore: set gifts/rose (title, image)',
      'Realtime Database: set the root (api_url, api_header, api_body)',
      'Remote Config: is_maintenance = "false"',
      'Firestore rules: release firestore.rules',
      'Realtime Database rules: set database.rules.json',
      'Dry run: nothing was written',
    ]);
  });

  it('never prints the values of the reply-service configuration', async () => {
    const run = await seed(['--dry-run'], { APP_DATA_DIR: await dataFolder() });
    expect(run.out).not.toContain('very-secret');
    // Standard error matters as well: this cookie is not blank, so the run prints its warning
    // there.
    expect(run.err).not.toContain('very-secret');
  });

  // The seed trims the cookie before testing it, which is why blanks count as empty. Each row
  // replaces the whole api_header.
  it.each<[string, Record<string, string>, boolean]>([
    ['a cookie', { cookie: 'session=very-secret' }, true],
    ['an empty cookie', { cookie: '' }, false],
    ['a cookie of blanks', { cookie: '  ' }, false],
    ['no cookie', { accept: 'text/html' }, false],
  ])('with %s in api_header warns that the headers are public: %s', async (_, header, warns) => {
    const folder = await dataFolder({ 'database.json': { ...DATABASE, api_header: header } });
    const run = await seed(['--dry-run'], { APP_DATA_DIR: folder });
    expect(run.code).toBe(0);
    if (warns) {
      expect(run.err).toContain('Warning: api_header.cookie is not empty.');
      expect(run.err).toContain('readable by every installation of the app');
    } else {
      // The plan itself goes to standard output, so without a warning nothing is left for this
      // stream.
      expect(run.err).toBe('');
    }
  });

  // The data files are valid here, so the run gets past the plan and is refused while looking for
  // the project id. package.json serves as readable JSON that lacks a text project_id.
  it.each<[string, Record<string, string>, RegExp]>([
    ['no credentials', {}, /^Set GOOGLE_APPLICATION_CREDENTIALS/],
    [
      'a file that is no service-account key',
      { GOOGLE_APPLICATION_CREDENTIALS: 'package.json' },
      /is not a service-account key file/,
    ],
  ])('refuses to upload with %s', async (_, env, message) => {
    const run = await seed([], { APP_DATA_DIR: await dataFolder(), ...env });
    expect(run.code).toBe(1);
    expect(run.err).toMatch(message);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a document id with a slash',
      { 'firestore.json': { character: { 'a/b': {} } } },
      'invalid document id "a/b"',
    ],
    [
      'a collection the app does not read',
      { 'firestore.json': { users: { me: {} } } },
      '"users" is not one of',
    ],
    ['a database root that is no object', { 'database.json': [1] }, 'must hold an object'],
    [
      'a remote value that is no text',
      {
        'remote-config.json': { parameters: { rate_review_count: { defaultValue: { value: 4 } } } },
      },
      '"rate_review_count" needs a text defaultValue.value',
    ],
  ])('checks the files first: %s is refused, in a dry run too', async (_, files, message) => {
    const run = await seed(['--dry-run'], { APP_DATA_DIR: await dataFolder(files) });
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
    // Empty output shows the refusal came before the first line of the plan was printed.
    expect(run.out).toBe('');
  });
});
