/**
 * The bodies the main screen hands to the title dialog. The privacy body is
 * needed at first start and comes with the page; the other three are most of
 * the dialog's weight and most visits never open them, so their module is
 * loaded the first time one of them opens (offline it comes from the
 * service worker's cache like every other file).
 */
import { loadOnce } from '../../../platform/lazy.ts';
import type * as Texts from './dialog_texts.ts';

export const privacyText = '「Terravel」非常尊重您的隐私，应用无需任何权限。';

export type DialogBodies = Pick<typeof Texts, 'infoText' | 'donationText' | 'bugReportText'>;

/** The three bodies; one load for the page's life, tried again after a failed one. */
export const loadDialogBodies: () => Promise<DialogBodies> = loadOnce(
  () => import('./dialog_texts.ts'),
);
