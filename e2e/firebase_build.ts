/** The Firebase build the browser tests serve: a made-up project, whose services the tests stand in for. */
export const FIREBASE_E2E_PORT = Number(process.env.FIREBASE_E2E_PORT ?? 4186);
export const FIREBASE_E2E_ORIGIN = `http://127.0.0.1:${FIREBASE_E2E_PORT}`;

export const E2E_PROJECT = 'demo-e2e';
export const E2E_DATABASE_HOST = `${E2E_PROJECT}-default-rtdb.firebaseio.com`;
export const E2E_FIREBASE_CONFIG = JSON.stringify({
  apiKey: 'e2e-key',
  authDomain: `${E2E_PROJECT}.firebaseapp.com`,
  projectId: E2E_PROJECT,
  appId: '1:1:web:1',
  databaseURL: `https://${E2E_DATABASE_HOST}`,
});
