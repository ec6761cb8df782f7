/** Hands addresses to the operating system: the browser, the mail application, the dialler, maps. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<boolean>;
}

/** How the browser launcher would treat an address. */
export type LaunchPlan =
  | { readonly kind: 'webPage'; readonly url: string }
  | { readonly kind: 'handOver'; readonly url: string }
  | { readonly kind: 'refused' };

const webSchemes = new Set(['http:', 'https:']);
// Schemes the browser passes to the application registered for them.
const handedOverSchemes = new Set(['mailto:', 'tel:', 'sms:', 'geo:']);

// A host name with at least one dot and an alphabetic top-level label, then an optional port,
// at the start of a text, as an address bar reads "example.com/page".
const leadingHost = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}(?::\d{1,5})?(?:[/?#]|$)/i;
const leadingScheme = /^[a-z][a-z0-9+.-]*:/i;

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Web pages open in a new tab; "mailto:", "tel:", "sms:" and "geo:" go to the browser; a text
 * without a scheme that starts with a host name is an https page; everything else is refused.
 * The decision is made on the parsed address, which is also what gets opened.
 */
export function launchPlan(address: string): LaunchPlan {
  const withScheme = !leadingHost.test(address) && leadingScheme.test(address);
  const url = parse(withScheme ? address : `https://${address}`);
  if (!url || (!withScheme && !leadingHost.test(address))) return { kind: 'refused' };
  if (webSchemes.has(url.protocol)) return { kind: 'webPage', url: url.href };
  if (handedOverSchemes.has(url.protocol)) return { kind: 'handOver', url: url.href };
  return { kind: 'refused' };
}

export type OpenWindow = (url: string, target: string, features: string) => unknown;
export type HandOver = (url: string) => void;

/** A link clicked in the page hands its address to the browser, which asks the registered application. */
export function clickLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export function browserUrlLauncher(openWindow: OpenWindow, handOver: HandOver = clickLink): UrlLauncher {
  return {
    async canOpen(address) {
      return launchPlan(address).kind !== 'refused';
    },
    async open(address) {
      const plan = launchPlan(address);
      switch (plan.kind) {
        case 'webPage':
          // With "noopener" the opened page cannot reach back into ours; the answer is always null.
          openWindow(plan.url, '_blank', 'noopener');
          return true;
        case 'handOver':
          handOver(plan.url);
          return true;
        case 'refused':
          return false;
      }
    },
  };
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
