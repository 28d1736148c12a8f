// The login's dialog names and paths, for modules that open or route them without pulling in the
// dialogs themselves (their code loads with their folder on first open).
export const PHONE_BIND_DIALOG = 'phoneBindDialog';
export const PHONE_BIND_DIALOG_PATH = `dialogs/${PHONE_BIND_DIALOG}`;
export const AGREEMENT_DIALOG = 'agreementDialog';
export const AGREEMENT_DIALOG_PATH = `dialogs/${AGREEMENT_DIALOG}`;

/** The login's prefab paths that load on first use. */
export const LOGIN_LAZY_PREFAB_PATHS: readonly string[] = Object.freeze([PHONE_BIND_DIALOG_PATH, AGREEMENT_DIALOG_PATH]);
