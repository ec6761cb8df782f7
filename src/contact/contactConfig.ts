/*
 * Types the settings of a contact page, whose phones, e-mail, website and address become rows
 * through contactRows, while the screen draws the header texts and strip entries itself.
 */
import type { ActivityConfigBase } from '../app/configModel';

export interface PhoneEntry {
  readonly number: string;
}

export interface StripEntry {
  readonly label: string;
  /**
   * Left out, the chip shows its label without an avatar.
   */
  readonly image?: string;
}

export interface ContactConfig extends ActivityConfigBase {
  readonly kind: 'contact';
  readonly phones: readonly PhoneEntry[];
  readonly stripEntries: readonly StripEntry[];
  /** Carried, not read by the screen. */
  readonly extra?: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerDescription: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  /** Carried, not read by the screen. */
  readonly note: string;
}
