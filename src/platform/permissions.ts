/**
 * Reports permission states in the application's own four terms. The browser version queries the
 * Permissions API and translates each answer through a table; the fake keeps its states in a map
 * that requests change.
 */
export type PermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'restricted';

export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>>;
}

/**
 * No browser state maps to `restricted`, so the browser version never answers it.
 */
const fromBrowserState: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'notDetermined',
};

/** The Permissions API: "prompt" means the user was never asked. */
export function browserPermissions(): Permissions {
  return {
    async status(permission) {
      // The cast only satisfies the compiler: a name the browser does not know makes the query
      // reject.
      const result = await navigator.permissions.query({ name: permission as PermissionName });
      return fromBrowserState[result.state];
    },
    async request(permissions) {
      // Browsers ask when a feature is first used; the request reports the states after asking.
      const answers = new Map<string, PermissionStatus>();
      // Queried one after another; a single rejected query fails the whole request.
      for (const p of permissions) {
        const result = await navigator.permissions.query({ name: p as PermissionName });
        answers.set(p, fromBrowserState[result.state]);
      }
      return answers;
    },
  };
}

export class FakePermissions implements Permissions {
  readonly requested: (readonly string[])[] = [];

  constructor(readonly statuses: Map<string, PermissionStatus> = new Map()) {}

  async status(permission: string): Promise<PermissionStatus> {
    // Names absent from the map count as granted.
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permissions: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>> {
    this.requested.push(permissions);
    // Requesting grants even a name set to `denied`, and writes to the very map passed to the
    // constructor.
    for (const p of permissions) this.statuses.set(p, 'granted');
    return new Map(permissions.map((p) => [p, 'granted' as const]));
  }
}
