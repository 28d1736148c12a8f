// The login's dialogs that no start-up screen shows: the phone binding and the user agreement,
// registered when one of them is first opened.
import { Resources, type Engine } from '../engine/index.js';
import { buildAgreementDialog } from './agreementDialog.layout.js';
import { AGREEMENT_DIALOG_PATH, PHONE_BIND_DIALOG_PATH } from './names.js';
import { buildPhoneBindDialog } from './phoneBindDialog.layout.js';

export function register(engine: Engine): void {
  const res = engine.service(Resources);
  if (!res.has(PHONE_BIND_DIALOG_PATH)) res.registerPrefab(PHONE_BIND_DIALOG_PATH, buildPhoneBindDialog);
  if (!res.has(AGREEMENT_DIALOG_PATH)) res.registerPrefab(AGREEMENT_DIALOG_PATH, buildAgreementDialog);
}
