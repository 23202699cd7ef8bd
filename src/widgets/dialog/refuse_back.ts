/**
 * The back guard that keeps a dialog, sheet or page open: asked whether it may close, it always
 * answers no. Dialogs and sheets get it by opening with `allowBack: false`; a page sets it with
 * `Nav.setBackGuard`. Every way back meets it: the back key, the app bar's arrow, a pop the
 * navigator starts, and the native stack's swipe, which is off on a page with a guard or a dialog.
 */
export const refuseBack = (): boolean => false;
