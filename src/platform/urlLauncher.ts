/** Hands addresses to the operating system: the browser, the mail application, the dialler, maps. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<boolean>;
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly answer: (address: string) => boolean = () => true) {}

  async canOpen(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.answer(address);
  }

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    return true;
  }
}
