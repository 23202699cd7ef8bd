/**
 * The consent dialog as the splash loads it. The main page uses the dialog too; a module that only
 * the splash imports lazily gets a bundle of its own, which brings the dialog with it, so the
 * dialog stays out of the app's start.
 */
export { showCustomPrivacyDialog } from '@/widgets/dialog/custom_privacy_dialog';
