// The league's diamond statistics "zsjlDialog": how many diamonds the league's rooms consumed per
// period as the server sums them, newest period first.
import { type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { G } from '../core/globals.js';
import { HttpService } from '../net/HttpService.js';
import { recordsOf, textOf } from '../room/ui/read.js';
import { LeagueDialog } from './parts.js';
import { setLabel, shownCopy } from './rows.js';

type Bag = Record<string, unknown>;

/** The statistics' path: the endpoint table has no key for it. */
export const DIAMOND_STATISTICS_PATH = '/leagueManage/getMasonryStatistics';

export const DIAMOND_TEXTS = Object.freeze({
  title: '钻石记录',
  time: '时间',
  total: '总消耗',
  failed: '获取钻石统计',
});

const DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** The instant a date text denotes, in ms; null for a text that names no date. */
export function instantOf(time: unknown): number | null {
  const m = DATE_TEXT.exec(textOf(time));
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** The entries latest first; equal instants keep the server's order, texts naming no date go last. */
export function newestFirst(entries: readonly Bag[]): Bag[] {
  const keyed = entries.map((e, i) => ({ e, i, at: instantOf(e.time) }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return a.at === b.at ? a.i - b.i : a.at === null ? 1 : -1;
    return b.at - a.at || a.i - b.i;
  });
  return keyed.map((k) => k.e);
}

export class zsjlDialog extends LeagueDialog {
  static override className = 'zsjlDialog';

  /** Filled by the layout. */
  content: Node | null = null;
  item: Node | null = null;

  override start(): void {
    this.getList();
  }

  getList(): void {
    HttpService.get(DIAMOND_STATISTICS_PATH, { leagueId: G._nowLeagueInfo?.id, userId: App._userInfo.userId }).then(
      (reply) => {
        const content = this.content;
        if (!this.isValid || !content || !this.item) return;
        content.destroyAllChildren();
        newestFirst(recordsOf(reply.data)).forEach((e, i) => {
          const row = shownCopy(this.item!, String(i));
          setLabel(row, 'time', textOf(e.time));
          setLabel(row, 'zuanshi', textOf(e.sum));
          content.addChild(row);
        });
      },
      () => {
        if (this.isValid) DialogMgr.showTips(DIAMOND_TEXTS.failed);
      },
    );
  }
}
