type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.debug(line);
let sink: DebugSink = consoleSink;

/**
 * The app's only diagnostic output. Each line of `text` becomes one console
 * message, so multi-line values stay readable in logcat and in the browser.
 * Never pass it a secret: the reply-service headers and cookies above all.
 */
export function debugLog(text: string): void {
  for (const line of text.split('\n')) sink(line);
}

/** Collects debug lines instead of printing them; returns the lines and a restore function. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return { lines, restore: () => (sink = previous) };
}
