/**
 * The back-key guard that keeps a dialog, sheet or page open: asked whether it may close, it
 * always answers no. Dialogs and sheets get it by opening with `allowBack: false`; a page sets
 * it with `Nav.setBackGuard`.
 */
export const refuseBack = (): boolean => false;
