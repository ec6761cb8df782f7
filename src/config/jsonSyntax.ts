// Where a text stops being JSON, as a line and a column an editor can jump to. The parser's own
// message names an offset for some mistakes and none for others, and never a line.

export interface JsonSyntaxError {
  /** From 1, as editors count. */
  readonly line: number;
  readonly column: number;
  readonly reason: string;
}

class Stop {
  constructor(
    readonly at: number,
    readonly reason: string,
  ) {}
}

const numberPattern = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Reads one JSON text strictly and throws a `Stop` at the first character that cannot be there. */
class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): void {
    this.value();
    this.space();
    if (this.at < this.text.length) this.stop('the end of the file');
  }

  private stop(wanted: string): never {
    const found = this.at < this.text.length ? JSON.stringify(this.text[this.at]) : 'the end of the file';
    throw new Stop(this.at, `expected ${wanted}, found ${found}`);
  }

  private space(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at += 1;
  }

  private take(char: string, wanted: string): void {
    if (this.text[this.at] !== char) this.stop(wanted);
    this.at += 1;
  }

  private value(): void {
    this.space();
    const char = this.text[this.at];
    const word = ['true', 'false', 'null'].find((w) => this.text.startsWith(w, this.at));
    numberPattern.lastIndex = this.at;
    if (char === '{') this.members('}', () => this.field());
    else if (char === '[') this.members(']', () => this.value());
    else if (char === '"') this.string();
    else if (word) this.at += word.length;
    else if (numberPattern.test(this.text)) this.at = numberPattern.lastIndex;
    else this.stop('a value');
  }

  private field(): void {
    this.space();
    this.string();
    this.space();
    this.take(':', '":" after the field name');
    this.value();
  }

  /** A record or a list: its members between commas, up to `close`. */
  private members(close: string, member: () => void): void {
    this.at += 1;
    this.space();
    if (this.text[this.at] === close) {
      this.at += 1;
      return;
    }
    for (;;) {
      member();
      this.space();
      if (this.text[this.at] === close) break;
      this.take(',', `"," or "${close}" after the value`);
      this.space();
      if (this.text[this.at] === close) this.stop(`another ${close === '}' ? 'field' : 'value'} after ","`);
    }
    this.at += 1;
  }

  private string(): void {
    this.take('"', 'a text in double quotes');
    for (;;) {
      if (this.at >= this.text.length) this.stop('the closing "');
      const char = this.text.charCodeAt(this.at);
      if (char === 0x22) break;
      if (char < 0x20) this.stop('the closing " on the same line (a line break is written \\n)');
      if (char === 0x5c) {
        this.at += 1;
        const escaped = this.text[this.at] ?? '';
        if (escaped === 'u') {
          if (!/^[0-9A-Fa-f]{4}$/.test(this.text.slice(this.at + 1, this.at + 5)))
            this.stop('four hex digits after \\u');
          this.at += 4;
        } else if (escaped === '' || !'"\\/bfnrt'.includes(escaped))
          this.stop('an escape such as \\n or \\"');
      }
      this.at += 1;
    }
    this.at += 1;
  }
}

/** The first syntax error of `text`; nothing when it is JSON, or nested too deep to follow. */
export function jsonSyntaxError(text: string): JsonSyntaxError | undefined {
  try {
    new Scanner(text).document();
    return undefined;
  } catch (error) {
    if (!(error instanceof Stop)) return undefined;
    const before = text.slice(0, error.at);
    return {
      line: before.split('\n').length,
      column: error.at - before.lastIndexOf('\n'),
      reason: error.reason,
    };
  }
}
