// The hall filters' pure rules: the league's games and templates from `gameplaySettingsJson`, the
// fixed-score labels of a game, a label's text on the carousel and the rows a label keeps.
import { GameUtils } from '../room/GameUtils.js';
import { numberOf, recordOf, recordsOf, textOf } from '../room/ui/read.js';

type Bag = Record<string, unknown>;

export interface TemplateSummary {
  readonly id: string;
  readonly gameCode: number | null;
  readonly gameplaySettingsName: string;
}

/** The league's game codes (ascending) and its templates in that order, each list in its own order. */
export function leagueGames(json: unknown): { codes: number[]; templates: TemplateSummary[] } {
  const byCode = recordOf(json) ?? {};
  const codes = Object.keys(byCode)
    .map((k) => numberOf(k))
    .filter((c): c is number => c !== null)
    .sort((a, b) => a - b);
  const templates = codes.flatMap((code) =>
    recordsOf(byCode[String(code)]).map((t) => ({ id: textOf(t.id), gameCode: numberOf(t.gameCode), gameplaySettingsName: textOf(t.gameplaySettingsName) })),
  );
  return { codes, templates };
}

export const ALL_SCORES = '全部';
export const NO_LIMIT = '无限制';

/** The carousel's labels for the chosen game (none chosen: the "no limit" list). */
export const fixedScores = (gameCode: number | null): string[] => GameUtils.getGuDingScore(gameCode ?? 0);

/** A label as the carousel shows it: a number reads "固定N"; the ends, "全部" and "无限制" as they are. */
export const scoreLabelText = (label: string): string => (label === '' || label === ALL_SCORES || label === NO_LIMIT ? label : `固定${label}`);

/** The loaded rows the label at that index keeps: "全部" all of them, a value those of that threshold. */
export function rowsForScore(rows: readonly Bag[], labels: readonly string[], index: number): Bag[] | null {
  const label = labels[index];
  if (label === undefined) return null;
  if (label === ALL_SCORES) return [...rows];
  const wanted = numberOf(label);
  return rows.filter((r) => {
    const limit = numberOf(r.leagueGameplaySettingJoinRoomLimitation);
    return wanted !== null ? limit === wanted : textOf(r.leagueGameplaySettingJoinRoomLimitation) === label;
  });
}
