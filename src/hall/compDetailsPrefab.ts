// A championship's details panel: its ranking (the player's own row tinted) and its prizes.
import { Sprite, instantiate, logger, type Label, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { Component } from '../engine/index.js';
import { LoadFile } from '../core/LoadFile.js';
import { setText } from '../core/ui/parts.js';
import { apiMgr } from '../net/apiMgr.js';

/** The tint of the player's own row in the record and ranking lists. */
export const OWN_ROW_TINT = '#fcedb2';

/**
 * Only a missing or null field becomes the empty text; a score of 0 still shows as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The ranking and prize panels are children that are merely switched on and off, so they keep
 * their content between openings; only clickClose ends the panel for good.
 */
export class compDetailsPrefab extends Component {
  static override className = 'compDetailsPrefab';

  /**
   * Sent as it stands by clickRankList, so it has to be set before that key can fetch the right
   * ranking.
   */
  championshipsId = '';
  compAwardState = false;
  compRankNode: Node | null = null;
  compRankParentNode: Node | null = null;
  /**
   * The template that showRanking copies for each entry; without it the list is left as it was.
   */
  compRankItem: Node | null = null;
  compAwardNode: Node | null = null;

  /**
   * The ranking panel opens before the reply arrives, so it first shows the rows of the last
   * fetch, or none. A failed request is only logged and changes nothing on screen. The isValid
   * check drops a reply that comes after clickClose has destroyed the panel.
   */
  clickRankList(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.compRankNode) this.compRankNode.active = true;
    apiMgr.competitionApi.getChampionshipsRankingList({ userId: App._userInfo.userId, championshipsId: this.championshipsId }).then(
      (reply) => this.isValid && this.showRanking(reply.data),
      (err: unknown) => logger.warn('赛事排行获取失败', err),
    );
  }

  /**
   * Rebuilds the list from nothing, so repeated replies do not pile up rows. A reply without an
   * array empties it.
   */
  private showRanking(data: unknown): void {
    const parent = this.compRankParentNode;
    if (!parent || !this.compRankItem) return;
    parent.destroyAllChildren();
    const d = (data ?? {}) as { array?: unknown; myRanking?: unknown };
    const rows = Array.isArray(d.array) ? (d.array as Record<string, unknown>[]) : [];
    // Number(null) would be 0 and tint the first row, so a missing rank becomes NaN, which equals
    // no index. The value is compared with the zero-based index: a myRanking of 2 tints the row
    // numbered "3".
    const mine = d.myRanking === undefined || d.myRanking === null ? NaN : Number(d.myRanking);
    rows.forEach((entry, i) => {
      const row = instantiate(this.compRankItem!);
      // The template is inactive and its copy starts out the same way.
      row.active = true;
      setText(row, 'serialLabel', String(i + 1));
      setText(row, 'nameLabel', text(entry.userName));
      setText(row, 'scoreLabel', `分数: ${text(entry.userScore)}`);
      setText(row, 'timeLabel', text(entry.contestTime));
      const head = row.getChildByName('head')?.getComponent(Sprite);
      // Without a picture address the row keeps the head picture of its template.
      if (head && typeof entry.userHeadImageUrl === 'string' && entry.userHeadImageUrl !== '') LoadFile.loadImage(entry.userHeadImageUrl, head);
      if (i === mine) tintRow(row);
      parent.addChild(row);
    });
  }

  clickPrizes(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.compAwardNode) this.compAwardNode.active = true;
  }

  clickBackCompRank(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.compRankNode) this.compRankNode.active = false;
  }

  clickBackCompAward(): void {
    AudioMgr.inst.playOneShot('click');
    if (this.compAwardNode) this.compAwardNode.active = false;
  }

  clickClose(): void {
    AudioMgr.inst.playOneShot('click');
    this.node.destroy();
  }
}

/** The row's own picture takes the tint. */
export function tintRow(row: Node): void {
  // Looks at the row node itself, not its children; a row without a Sprite stays untinted.
  const bg = row.getComponent(Sprite);
  if (bg) bg.color = OWN_ROW_TINT;
}

export type { Label };
