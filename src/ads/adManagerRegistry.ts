import type { ActivityConfig } from '../config/records';
import type { Permissions } from '../platform/permissions';
import type { MoveGate } from '../shell/navigation/moveGate';
import type { StackNavigator } from '../shell/navigation/stackNavigator';

/** Everything offered a move between activities before it runs. */
export interface AdManager {
  /**
   * True: an ad is on its way and the manager runs `continuation` once, when it is dismissed.
   * False: nothing was shown and `continuation` is never run by this manager.
   */
  showInterstitial(target: ActivityConfig, continuation: () => void): boolean;
  onBeforeNavigate(target: ActivityConfig): void;
}

/** The navigation operations every move between activities goes through. */
export class AdManagerRegistry implements MoveGate {
  readonly managers: AdManager[] = [];

  constructor(private readonly permissions: Permissions) {}

  register(manager: AdManager): void {
    this.managers.push(manager);
  }

  openActivity(stackNavigator: StackNavigator, target: ActivityConfig): void {
    this.start(target, () => stackNavigator.push(target.route));
  }

  switchActivity(stackNavigator: StackNavigator, target: ActivityConfig): void {
    this.start(target, () => {
      stackNavigator.pop();
      stackNavigator.push(target.route);
    });
  }

  restartAtActivity(stackNavigator: StackNavigator, target: ActivityConfig): void {
    this.start(target, () => stackNavigator.pushAndRemoveAll(target.route));
  }

  async navigateWithAds(target: ActivityConfig, navigation: () => void): Promise<void> {
    const asked = await this.requestPendingPermissions(target);
    const proceed = () => {
      for (const manager of this.managers) manager.onBeforeNavigate(target);
      navigation();
    };
    if (asked) {
      proceed();
      return;
    }
    let taken = false;
    // Every manager is asked, even after one has taken the move.
    for (const manager of this.managers) {
      if (manager.showInterstitial(target, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /** Asks for the target's permissions when one was never asked; answers whether it asked. */
  async requestPendingPermissions(target: ActivityConfig): Promise<boolean> {
    for (const permission of target.requiredPermissions) {
      if ((await this.permissions.status(permission)) === 'notDetermined') {
        await this.permissions.request(target.requiredPermissions);
        return true;
      }
    }
    return false;
  }

  private start(target: ActivityConfig, navigation: () => void): void {
    // A failing permission service abandons this one move; the rejection reaches the console.
    void this.navigateWithAds(target, navigation);
  }
}
