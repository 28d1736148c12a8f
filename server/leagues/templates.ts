// A league template's record, checked field by field against the template editor's table: every
// field one the game's record or page knows, the fixed fields as the defaults give them, a radio
// field one of its options (as text or number), a check-box a boolean, a stepper a whole number of
// at least 1, the entry threshold one the picker offers, and the fixed charge the one the fee table
// gives for it. A record of the create-room form's shape is checked against that form's table.
import { ApiError, badInput, forbidden } from '../errors.js';
import { isRecord, toInt } from '../validate.js';
import { checkCreateRecord, type CreateRecord } from '../rooms/createRecord.js';
import { isKnownGame } from '../games/index.js';
import { templateDefaults, templateNumber, templatePage, thresholdFee, type TemplateValue } from '../../src/protocol/leagueTemplates.js';

export const TEXT_NOT_TEMPLATE_GAME = '该游戏不能创建玩法';

const same = (v: unknown, d: TemplateValue): boolean => (typeof d === 'number' ? templateNumber(v) === d : v === d);

/** The editor's record of that game, or a 400 naming the first field that does not fit. */
export function checkTemplateRecord(value: unknown, actorId: number): { gameCode: number; record: CreateRecord } {
  if (!isRecord(value)) throw badInput('roomParam');
  const gameCode = toInt(value.gameCode);
  const defaults = gameCode === undefined ? null : templateDefaults(gameCode);
  const page = gameCode === undefined ? null : templatePage(gameCode);
  if (gameCode === undefined || !defaults || !page || !isKnownGame(gameCode)) throw new ApiError(400, TEXT_NOT_TEMPLATE_GAME);
  if (toInt(value.userId) !== actorId) throw forbidden();

  const tests = new Map<string, (v: unknown) => boolean>();
  for (const g of page.radios) tests.set(g.field, (v) => g.options.some((o) => same(v, templateNumber(o.value) ?? o.value)) || (defaults[g.field] !== undefined && same(v, defaults[g.field]!)));
  for (const c of page.checks) tests.set(c.field, (v) => typeof v === 'boolean' || (defaults[c.field] !== undefined && same(v, defaults[c.field]!)));
  for (const s of page.steppers) tests.set(s.field, (v) => typeof v === 'number' && Number.isInteger(v) && (v >= 1 || same(v, defaults[s.field] ?? 1)));
  const threshold = value.joinRoomLimitation;
  tests.set('joinRoomLimitation', (v) => page.thresholds.some((t) => same(v, t)) || (defaults.joinRoomLimitation !== undefined && same(v, defaults.joinRoomLimitation)));
  const chosen = templateNumber(threshold);
  tests.set('fixedChargeNumber', (v) => same(v, defaults.fixedChargeNumber!) || (chosen !== undefined && same(v, thresholdFee(gameCode, chosen))));
  tests.set('userId', () => true);

  for (const field of Object.keys(value)) if (!Object.hasOwn(defaults, field) && !tests.has(field)) throw badInput(field);
  for (const [field, d] of Object.entries(defaults)) {
    const v = Object.hasOwn(value, field) ? value[field] : undefined;
    if (v === undefined) throw badInput(field);
    const test = tests.get(field);
    if (test ? !test(v) : !same(v, d)) throw badInput(field);
  }
  for (const [field, test] of tests) {
    if (Object.hasOwn(defaults, field) || !Object.hasOwn(value, field)) continue;
    if (!test(value[field])) throw badInput(field);
  }
  return { gameCode, record: value as CreateRecord };
}

/** A record of the editor's table, else one of the create-room form's table; the editor's fault is told when neither fits. */
export function checkLeagueTemplate(value: unknown, actorId: number): { gameCode: number; record: CreateRecord } {
  try {
    return checkTemplateRecord(value, actorId);
  } catch (editorFault) {
    if (editorFault instanceof ApiError && editorFault.code === 403) throw editorFault;
    try {
      return checkCreateRecord(value, 'league', actorId);
    } catch (formFault) {
      throw isRecord(value) && templateDefaults(toInt(value.gameCode) ?? -1) ? editorFault : formFault;
    }
  }
}
