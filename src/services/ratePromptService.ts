import type { AppConfig } from '../app/configModel';
import type { ViewContext } from '../app/viewContext';

/** Asks for a store rating when its conditions hold. */
export class RatePromptService {
  init(_config: AppConfig): void {}

  check(_context: ViewContext): void {}
}
