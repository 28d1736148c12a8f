// A championship's state by the clock and the list entry's button that follows from it.
import { parseDateText } from '../core/localTime.js';

export type CompetitionClock = 'before' | 'running' | 'after' | 'unreadable';

export const COMPETITION_TEXTS = Object.freeze({
  before: '未开始',
  running: '进行中',
  after: '已结束',
  /** the layout's state text, kept when a time cannot be read */
  state: '状态',
  signedUp: '已报名',
  go: '去比赛',
  /** the layout's caption of the entry button */
  enter: '进入比赛',
  signUp: '去报名',
  wait: '等待赛事开启',
  details: '了解详情',
});

/** Before the start, from the start up to and including the end, after the end. */
export function clockOf(start: unknown, end: unknown, now: number): CompetitionClock {
  const s = typeof start === 'string' ? parseDateText(start) : NaN;
  const e = typeof end === 'string' ? parseDateText(end) : NaN;
  if (!Number.isFinite(s) || !Number.isFinite(e)) return 'unreadable';
  if (now < s) return 'before';
  return now <= e ? 'running' : 'after';
}

export function stateText(clock: CompetitionClock): string {
  return clock === 'unreadable' ? COMPETITION_TEXTS.state : COMPETITION_TEXTS[clock];
}

/** The entry button's caption and handler; a null handler: pressing it does nothing. */
export function entryButton(signedUp: boolean, clock: CompetitionClock): { caption: string; handler: string | null } {
  if (!signedUp) return { caption: COMPETITION_TEXTS.signUp, handler: 'condition_3' };
  switch (clock) {
    case 'before':
      return { caption: COMPETITION_TEXTS.signedUp, handler: 'condition_1' };
    case 'running':
      return { caption: COMPETITION_TEXTS.go, handler: 'clickCompetition' };
    case 'after':
    case 'unreadable':
      return { caption: COMPETITION_TEXTS.enter, handler: null };
  }
}
