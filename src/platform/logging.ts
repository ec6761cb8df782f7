/**
 * Two logging paths: `print` for the lines the application always writes to the console, and the
 * replaceable debug hook, which start-up silences.
 */
export interface Log {
  print(line: string): void;
  debug(line: string): void;
  setDebugHook(hook: (line: string) => void): void;
}

export function consoleLog(): Log {
  let hook: (line: string) => void = (line) => console.debug(line);
  return {
    print: (line) => console.log(line),
    debug: (line) => hook(line),
    setDebugHook: (next) => {
      hook = next;
    },
  };
}

export class RecordingLog implements Log {
  readonly printed: string[] = [];
  readonly debugged: string[] = [];
  private hook: (line: string) => void = (line) => this.debugged.push(line);

  print(line: string): void {
    this.printed.push(line);
  }

  debug(line: string): void {
    this.hook(line);
  }

  setDebugHook(hook: (line: string) => void): void {
    this.hook = hook;
  }
}
