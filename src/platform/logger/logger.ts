// The app's debug log. Background failures are written here and swallowed; tests read it back.

type Sink = (line: string) => void;

const MAX_LINES = 500;
const lines: string[] = [];

const consoleSink: Sink = (line) => {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug(line);
};
let sink: Sink = consoleSink;

export function debugLog(message: string): void {
  lines.push(message);
  if (lines.length > MAX_LINES) lines.shift();
  sink(message);
}

/** What was logged since the last clear, oldest first. */
export function loggedLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
