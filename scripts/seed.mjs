// Uploads the data folder to a Firebase project: the catalogue to Cloud Firestore, the
// reply-service configuration to the Realtime Database root and the remote configuration to
// Remote Config, and puts the project's access rules in force.
//
// Usage: GOOGLE_APPLICATION_CREDENTIALS=service-account.json npm run seed [-- --dry-run]
//   --dry-run   print what would be written, and write nothing (no credentials needed)
// Environment: APP_DATA_DIR (default data/), FIREBASE_DATABASE_URL (default: the project's
// default database, https://<project id>-default-rtdb.firebaseio.com).
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** Firestore takes at most this many writes in one batch. */
const MAX_BATCH_WRITES = 500;
const CATALOGUE = ['character', 'gifts', 'chat_topics', 'dates'];

class SeedError extends Error {}

async function readJson(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new SeedError(`Cannot read ${file}: ${error.message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SeedError(`${file} is not JSON: ${error.message}`);
  }
}

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every document of firestore.json as [path, fields], checked before anything is written. */
function documentsOf(catalogue, file) {
  if (!isMap(catalogue)) throw new SeedError(`${file} must hold an object of collections`);
  const documents = [];
  for (const [collection, entries] of Object.entries(catalogue)) {
    if (!CATALOGUE.includes(collection)) {
      // The rules let the app read these four collections only; anything else would be dead.
      throw new SeedError(`${file}: "${collection}" is not one of ${CATALOGUE.join(', ')}`);
    }
    if (!isMap(entries)) throw new SeedError(`${file}: "${collection}" must hold an object`);
    for (const [id, fields] of Object.entries(entries)) {
      if (id === '' || id.includes('/') || id === '.' || id === '..') {
        throw new SeedError(`${file}: "${collection}" has an invalid document id "${id}"`);
      }
      if (!isMap(fields)) throw new SeedError(`${file}: ${collection}/${id} must be an object`);
      documents.push([`${collection}/${id}`, fields]);
    }
  }
  return documents;
}

/** The template's parameters; Remote Config holds every value as text. */
function parametersOf(template, file) {
  if (!isMap(template) || !isMap(template.parameters)) {
    throw new SeedError(`${file} must hold { "parameters": { … } }`);
  }
  for (const [key, parameter] of Object.entries(template.parameters)) {
    if (typeof parameter?.defaultValue?.value !== 'string') {
      throw new SeedError(`${file}: "${key}" needs a text defaultValue.value`);
    }
  }
  return template.parameters;
}

/** Everything the seed will do, read and checked from the files before any of it is done. */
async function seedPlan(dataDir, root = process.cwd()) {
  const firestoreFile = path.join(dataDir, 'firestore.json');
  const databaseFile = path.join(dataDir, 'database.json');
  const remoteConfigFile = path.join(dataDir, 'remote-config.json');
  const databaseRoot = await readJson(databaseFile);
  if (!isMap(databaseRoot)) throw new SeedError(`${databaseFile} must hold an object`);
  return {
    documents: documentsOf(await readJson(firestoreFile), firestoreFile),
    databaseRoot,
    parameters: parametersOf(await readJson(remoteConfigFile), remoteConfigFile),
    firestoreRules: await readFile(path.join(root, 'firestore.rules'), 'utf8'),
    databaseRules: await readJson(path.join(root, 'database.rules.json')),
  };
}

/**
 * The plan as lines of text. The database's values are not shown: its request headers may
 * hold the reply service's cookie.
 */
function describePlan(plan) {
  const lines = [];
  for (const [documentPath, fields] of plan.documents) {
    lines.push(`Firestore: set ${documentPath} (${Object.keys(fields).join(', ')})`);
  }
  lines.push(`Realtime Database: set the root (${Object.keys(plan.databaseRoot).join(', ')})`);
  for (const [key, parameter] of Object.entries(plan.parameters)) {
    lines.push(`Remote Config: ${key} = ${JSON.stringify(parameter.defaultValue.value)}`);
  }
  lines.push('Firestore rules: release firestore.rules');
  lines.push('Realtime Database rules: set database.rules.json');
  return lines;
}

/**
 * The warning to give before the reply service's cookie is uploaded. The app reads the whole
 * root, so every installation (anyone who signs in anonymously) can read every header.
 */
function cookieWarning(databaseRoot) {
  const cookie = isMap(databaseRoot.api_header) ? databaseRoot.api_header.cookie : undefined;
  if (typeof cookie !== 'string' || cookie.trim() === '') return undefined;
  return (
    'Warning: api_header.cookie is not empty. Everything in api_header is readable by every ' +
    'installation of the app, so a cookie there is public; a secret for the reply service ' +
    "belongs on the service's side."
  );
}

async function projectOf(credentialsFile) {
  if (!credentialsFile) {
    throw new SeedError(
      'Set GOOGLE_APPLICATION_CREDENTIALS to the service-account key file of the project ' +
        '(Firebase console, Project settings, Service accounts), or run with --dry-run',
    );
  }
  const account = await readJson(credentialsFile);
  if (typeof account.project_id !== 'string') {
    throw new SeedError(`${credentialsFile} is not a service-account key file`);
  }
  return account.project_id;
}

async function upload(plan, projectId, log) {
  const { initializeApp, applicationDefault, deleteApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const { getDatabase } = await import('firebase-admin/database');
  const { getRemoteConfig } = await import('firebase-admin/remote-config');
  const { getSecurityRules } = await import('firebase-admin/security-rules');
  const databaseURL =
    process.env.FIREBASE_DATABASE_URL ?? `https://${projectId}-default-rtdb.firebaseio.com`;
  const app = initializeApp({ credential: applicationDefault(), projectId, databaseURL });

  const firestore = getFirestore(app);
  for (let start = 0; start < plan.documents.length; start += MAX_BATCH_WRITES) {
    const batch = firestore.batch();
    for (const [documentPath, fields] of plan.documents.slice(start, start + MAX_BATCH_WRITES)) {
      batch.set(firestore.doc(documentPath), fields);
    }
    await batch.commit();
  }
  log(`Firestore: ${plan.documents.length} documents written`);

  const database = getDatabase(app);
  await database.ref().set(plan.databaseRoot);
  log(`Realtime Database: root written to ${databaseURL}`);

  const remoteConfig = getRemoteConfig(app);
  const template = await remoteConfig.getTemplate();
  // The file is the source of every parameter; conditions set in the console stay.
  template.parameters = plan.parameters;
  await remoteConfig.publishTemplate(await remoteConfig.validateTemplate(template));
  log(`Remote Config: ${Object.keys(plan.parameters).length} parameters published`);

  await getSecurityRules(app).releaseFirestoreRulesetFromSource(plan.firestoreRules);
  await database.setRules(plan.databaseRules);
  log('Rules: firestore.rules and database.rules.json are in force');
  await deleteApp(app);
}

async function seed(args, env, log, warn) {
  const dryRun = args.includes('--dry-run');
  const unknown = args.filter((arg) => arg !== '--dry-run');
  if (unknown.length > 0) throw new SeedError(`Unknown option: ${unknown.join(' ')}`);
  const dataDir = path.resolve(env.APP_DATA_DIR ?? 'data');
  const plan = await seedPlan(dataDir);
  const warning = cookieWarning(plan.databaseRoot);
  if (dryRun) {
    if (warning) warn(warning);
    for (const line of describePlan(plan)) log(line);
    log('Dry run: nothing was written');
    return;
  }
  const projectId = await projectOf(env.GOOGLE_APPLICATION_CREDENTIALS);
  if (warning) warn(warning);
  log(`Seeding the Firebase project "${projectId}" from ${dataDir}`);
  await upload(plan, projectId, log);
}

try {
  await seed(
    process.argv.slice(2),
    process.env,
    (line) => console.log(line),
    (line) => console.warn(line),
  );
} catch (error) {
  console.error(error instanceof SeedError ? error.message : error);
  process.exitCode = 1;
}
