/*
 * Writes plain text to the clipboard through the Capacitor plugin, with the native call run inside
 * `platformCall`.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';
import { platformCall } from './platform_call';

/** Android's clipboard. */
export const capacitorClipboard = {
  writeText: (text: string) =>
    platformCall('copy the text', () => ClipboardPlugin.write({ string: text })),
} satisfies Clipboard;
