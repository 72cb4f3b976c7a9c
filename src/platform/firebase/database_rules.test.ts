/*
 * Evaluates the database rules in-process with targaryen, using the bundled data as the existing
 * content. The table pairs a signed-in user and nobody with reads and writes: the signed-in user
 * may read from the root down, and the writes listed are refused, even one under the user's own
 * id.
 */
import { database } from 'targaryen';
import { describe, expect, it } from 'vitest';
import rules from '../../../database.rules.json' with { type: 'json' };
import root from '../../../data/database.json' with { type: 'json' };

const signedIn = { uid: 'anon-1', provider: 'anonymous' };
const rtdb = database(rules, root);

describe('database.rules.json', () => {
  it.each<[string, unknown, 'read' | 'write', string, boolean]>([
    ['a signed-in user', signedIn, 'read', '/', true],
    ['a signed-in user', signedIn, 'read', '/api_header/cookie', true],
    ['nobody signed in', null, 'read', '/', false],
    ['nobody signed in', null, 'read', '/api_url', false],
    ['a signed-in user', signedIn, 'write', '/', false],
    ['a signed-in user', signedIn, 'write', '/api_url', false],
    ['a signed-in user', signedIn, 'write', `/users/${signedIn.uid}`, false],
    ['nobody signed in', null, 'write', '/api_body/q', false],
  ])('%s: %s %s, allowed %s', (_, auth, operation, path, allowed) => {
    const as = rtdb.as(auth);
    const result = operation === 'read' ? as.read(path) : as.write(path, 'changed');
    // The info text becomes the failure message, so a wrong answer shows how the rules were
    // evaluated.
    expect(result.allowed, result.info).toBe(allowed);
  });
});
