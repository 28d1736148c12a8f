// What the template editor and the template list compute without a screen: the games the editor
// offers, the request body of a save, the warnings before it, a stepper's next value, and the
// list row's text.
import { templateDefaults, templatePage, type TemplateRecord } from '../protocol/leagueTemplates.js';
import { numberOf, textOf } from '../room/ui/read.js';
import { leagueTemplateBody } from '../room/createRoom/formRules.js';

type Bag = Record<string, unknown>;

export const TEMPLATE_TEXTS = Object.freeze({
  created: '创建成功',
  updated: '修改成功',
  noFixedCharge: '请输入房间固定消耗',
  noWinnerCharge: '请输入大赢家消耗',
  listTitle: '玩法列表',
  create: '创建玩法',
  modify: '修 改',
  remove: '删 除',
  fetchFailed: '玩法获取失败',
  unlimited: '无限',
  thresholdCaption: '固定分',
  submit: '创 建',
});

/** The offered games the editor can build: those with a record and a page, in the offered order. */
export function editorGames<T extends { gameCode: number }>(offered: readonly T[]): T[] {
  return offered.filter((g) => templateDefaults(g.gameCode) !== null && templatePage(g.gameCode) !== null);
}

/** The save request, in the order the server reads it (the create-room form's league body); `id` last on an update. */
export function templateBody(record: TemplateRecord, leagueId: unknown, operator: unknown, editId?: unknown): Bag {
  const body = leagueTemplateBody(record, leagueId, operator);
  return editId === undefined ? body : { ...body, id: editId };
}

/** The warnings a save shows before it is sent (they never stop it). */
export function chargeWarnings(record: TemplateRecord): string[] {
  const pump = numberOf(record.pumpType);
  const tips: string[] = [];
  if ((pump === 1 || pump === 3) && !((numberOf(record.fixedChargeNumber) ?? 0) > 0)) tips.push(TEMPLATE_TEXTS.noFixedCharge);
  if ((pump === 2 || pump === 3) && !((numberOf(record.maxPumpNumber) ?? 0) > 0)) tips.push(TEMPLATE_TEXTS.noWinnerCharge);
  return tips;
}

/** A stepper's value after a step; a step to 0 or below leaves it. */
export function stepped(value: number, step: number): number {
  const next = value + step;
  return next <= 0 ? value : next;
}

/** The hand count as the list reads it: "无限" for 0 or above 10000. */
export function handsText(gameNumbers: unknown): string {
  const n = numberOf(gameNumbers);
  return n === 0 || (n !== undefined && n !== null && n > 10000) ? TEMPLATE_TEXTS.unlimited : textOf(gameNumbers);
}

/** One template row: base score, hands, seats and name, joined without blanks. */
export function templateRowText(t: Bag): string {
  return `${textOf(t.baseScore)}底分${handsText(t.gameNumbers)}局${textOf(t.roomParticipation)}人房(${textOf(t.gameplaySettingsName)})`;
}

/** The stored parameters of an edited template over the game's defaults; bad JSON keeps the defaults. */
export function restoredRecord(gameCode: number, roomParam: unknown): TemplateRecord | null {
  const defaults = templateDefaults(gameCode);
  if (!defaults) return null;
  let stored: unknown = roomParam;
  if (typeof roomParam === 'string') {
    try {
      stored = JSON.parse(roomParam);
    } catch {
      stored = null;
    }
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return defaults;
  const record: TemplateRecord = { ...defaults };
  for (const [k, v] of Object.entries(stored as Bag)) if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') record[k] = v;
  return record;
}
