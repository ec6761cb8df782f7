import { createElement } from 'react';
import type { AppConfig, RatePromptConfig, ThemeConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import type { Dialogs } from '../shell/dialogs/dialogs';
import { RateDialog } from './RateDialog';
import { type RateEvent, RatePrompter } from './ratePrompter';

type Needs = Pick<Platform, 'preferences' | 'clock' | 'storeReview' | 'deviceInfo' | 'log'>;

/** What the prompt needs of the view context where it is checked. */
export interface PromptContext {
  readonly dialogs: Dialogs;
  readonly theme: ThemeConfig;
}

/** Asks for a store rating once its conditions hold: a day after the first start, then on reminders. */
export class RatePromptService {
  private prompter: RatePrompter | undefined;
  private config: RatePromptConfig | undefined;
  private ready = false;
  // A rebuild under an open prompt checks again and finds it still due: one prompt at a time.
  private prompting = false;

  constructor(private readonly platform: Needs) {}

  /** Once, when the root is first mounted. */
  init(appConfig: AppConfig): void {
    const config = appConfig.ratePromptConfig;
    this.config = config;
    const prompter = new RatePrompter(this.platform.preferences, this.platform.clock, {
      prefix: 'rateApp_',
      minDays: config.minDays,
      remindDays: config.remindDays,
      minLaunches: 0,
      remindLaunches: 0,
    });
    this.prompter = prompter;
    // A refused write of the launch count still leaves a usable prompter.
    void prompter
      .initialize()
      .catch(this.refused)
      .finally(() => {
        this.ready = prompter.loaded;
      });
  }

  /**
   * A store that is full or refused (private modes, site data blocked) fails the writes: the
   * session goes on with the values in memory, and the refusal is only worth a debug line.
   */
  private readonly refused = (error: unknown): void => {
    this.platform.log.debug(`The rate prompt's state was not stored: ${String(error)}`);
  };

  private report(prompter: RatePrompter, event: RateEvent): void {
    prompter.report(event).catch(this.refused);
  }

  /** After every frame that built an activity screen. */
  check(context: PromptContext): void {
    const { prompter, config } = this;
    if (!prompter || !this.ready || this.prompting || !prompter.allConditionsHold) return;
    if (!config) throw new Error('The rate prompt has no configuration');
    this.prompting = true;
    void this.show(prompter, config, context);
  }

  private async show(
    prompter: RatePrompter,
    config: RatePromptConfig,
    context: PromptContext,
  ): Promise<void> {
    const { deviceInfo, storeReview } = this.platform;
    const done = () => {
      this.prompting = false;
    };
    try {
      if (deviceInfo.os !== 'android' && (await storeReview.isNativeReviewSupported())) {
        this.report(prompter, 'nativeReviewRequested');
        await storeReview.requestNativeReview();
        done();
        return;
      }
    } catch (error) {
      done();
      throw error;
    }
    this.report(prompter, 'dialogOpened');
    const storeId =
      deviceInfo.os === 'android' ? config.storeAppId : deviceInfo.os === 'ios' ? '' : undefined;
    context.dialogs.show(
      (close) =>
        createElement(RateDialog, {
          message: config.message,
          onRate: () => {
            this.report(prompter, 'ratePressed');
            close();
            done();
            // The answer (store, browser or error) is not used: the dialog is already closed.
            void storeReview.openStorePage(storeId);
          },
          onLater: () => {
            this.report(prompter, 'laterPressed');
            close();
            done();
          },
          onNo: () => {
            this.report(prompter, 'noPressed');
            close();
            done();
          },
        }),
      {
        theme: context.theme,
        onDismiss: () => {
          this.report(prompter, 'laterPressed');
          done();
        },
      },
    );
  }
}
