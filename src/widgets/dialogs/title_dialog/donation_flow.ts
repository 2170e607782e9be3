/**
 * What the "两块钱" tap does: it insists on the privacy acceptance first
 * (closing the dialog and asking for the consent instead), then buys and
 * reports the outcome in toasts. The dialog supplies the steps.
 */
import type { Logger } from '../../../platform/log.ts';
import { isPrivacyAccepted } from '../../../privacy_consent.ts';
import { PURCHASE_OK } from '../../../purchase/outcome.ts';

export interface DonationSteps {
  log: Logger;
  /** Closes the title dialog. */
  close(): void;
  /** Opens the privacy consent in its place. */
  askPrivacy(): Promise<void>;
  /** The purchase; resolves with the clerk's outcome text. */
  buy(): Promise<string>;
  toast(text: string): void;
}

export async function donate(steps: DonationSteps): Promise<void> {
  let accepted: boolean;
  try {
    accepted = await isPrivacyAccepted();
  } catch (e) {
    // Without the store the acceptance cannot be checked; the dialog stays as it is.
    steps.log.warning(`reading the privacy acceptance failed: ${String(e)}`);
    return;
  }
  steps.close();
  if (!accepted) {
    await steps.askPrivacy();
    return;
  }
  steps.toast('正在调起支付～');
  let outcome: string;
  try {
    outcome = await steps.buy();
  } catch (e) {
    steps.log.warning(`purchase failed: ${String(e)}`);
    return;
  }
  steps.toast(outcome === PURCHASE_OK ? '(≧∇≦)/ 我还能再写两百行！' : outcome);
}
