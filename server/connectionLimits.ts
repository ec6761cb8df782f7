import { readFileSync } from 'node:fs';

export interface ConnectionLimits {
  /** How long a request's line and headers may take to arrive. */
  readonly headersTimeoutMs: number;
  /** How long a whole request may take to arrive; no route here takes a body. */
  readonly requestTimeoutMs: number;
  /** Connections held at once; the ones beyond are closed as they come. */
  readonly maxConnections: number;
}

/** The process's limit of open files, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every connection holds a file descriptor, and a download holds a second one for its file: a crowd
 * of connections that used them all up would leave no file to serve to anyone. Half the limit,
 * less some for the log and the settings file, keeps the server answering the connections it holds.
 */
export function defaultConnectionLimits(fileLimit = openFileLimit()): ConnectionLimits {
  return {
    headersTimeoutMs: 20_000,
    requestTimeoutMs: 30_000,
    maxConnections: fileLimit === undefined ? 10_000 : Math.max(16, Math.floor((fileLimit - 64) / 2)),
  };
}
