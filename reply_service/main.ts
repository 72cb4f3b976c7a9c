import { debugLog } from '../src/core/debug_log.ts';
import { createReplyService } from './reply_service.ts';
import { listen, replyServer } from './server.ts';
import { settingsFromEnv } from './settings.ts';

/** The default port of the service on its own; the app's servers use 4173. */
const DEFAULT_PORT = 8787;

/** npm run reply-service: runs until SIGTERM or SIGINT, then closes and exits. */
export async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env, { port: DEFAULT_PORT });
  const service = await createReplyService(settings);
  const server = replyServer(service);
  const origin = await listen(server, settings.port, settings.host);
  debugLog(`Reply service at ${origin}/reply (and ${origin}/demo-reply)`);
  for (const line of service.description) debugLog(line);

  const stop = (signal: string) => {
    debugLog(`Reply service: ${signal}, stopping`);
    server.close(() => void service.close().finally(() => process.exit(0)));
    server.closeIdleConnections();
    // Requests still running get a little time, then the process goes anyway.
    setTimeout(() => process.exit(0), 5_000).unref();
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}
