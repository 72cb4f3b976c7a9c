import { debugLog } from '../../core/debug_log';
import type { ExternalApps } from '../../utils/external_apps';

/**
 * Opens `url` in the app the platform has for it (a web address in the
 * browser, a mail link in the mail app). When no app can, it only says so in
 * the debug log; the user sees nothing.
 */
export async function commonUrlLauncher(
  url: string,
  apps: Pick<ExternalApps, 'canOpen' | 'open'>,
): Promise<void> {
  if (await apps.canOpen(url)) {
    await apps.open(url);
  } else {
    debugLog('Could not launch ' + url);
  }
}
