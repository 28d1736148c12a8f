// The prefabs of the plainer per-hand panel, one per table that may open it: title, four rows,
// the room lines, the wild tile, the hand-type strip ("str1" … "str8", for types 11 … 18) and
// continue. Tiles read as text, as on the table.
import { Button, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { picture, text } from '../../core/ui/parts.js';
import { DSMJ_PICTURES, MARK_TEXT, SEAT_TEXT, line } from './dsmjScene.layout.js';
import { HNMJSettement, HZLZSettement, LGMJSettement, type PlainMjSettlement } from './dsmjPlainPanel.js';

/** Where each table's plainer panel loads from, under the per-hand panels' folder. */
export const PLAIN_PANEL_PATHS = Object.freeze({
  [HNMJSettement.className]: 'hnmj/picture/plainEndDialog',
  [HZLZSettement.className]: 'hzlz/picture/plainEndDialog',
  [LGMJSettement.className]: 'lgmj/picture/plainEndDialog',
});

/** The hand types the strip names, by type 11 … 18. */
const TYPE_WORDS = ['平胡', '碰碰胡', '混一色', '清一色', '七对', '豪华七对', '十三幺', '幺九大字'];

export function buildPlainPanel(cls: typeof PlainMjSettlement): Node {
  // a row's names, score and win above its tiles' line, each at its reading size
  const rows = [0, 1, 2, 3].map((i) =>
    el(`row${i}`, { position: [0, 260 - i * 150], active: false }, [
      el('winBg', { size: [1700, 130], active: false }),
      el('player', { position: [-700, 25] }, [line('name', { size: [260, SEAT_TEXT + 6] }, '', SEAT_TEXT), line('zhuang', { position: [-160, 0], size: [44, MARK_TEXT + 6], active: false }, '庄', MARK_TEXT)]),
      line('score', { position: [-460, 25], size: [160, SEAT_TEXT + 6] }, '', SEAT_TEXT),
      line('winText', { position: [-260, 25], size: [200, MARK_TEXT + 6], active: false }, '', MARK_TEXT),
      el('winType', { position: [-260, 25], size: [200, MARK_TEXT + 6], active: false }, [line('label', { size: [200, MARK_TEXT + 6] }, '自摸', MARK_TEXT)]),
      line('cards', { position: [0, -35], size: [1700, MARK_TEXT + 6] }, '', MARK_TEXT),
    ]),
  );
  return el(cls.className, { size: [1800, 900] }, [
    comp(cls, {
      titleLabel: ref('title', Label),
      roomIdLabel: ref('roomIdLabel', Label),
      timeLabel: ref('timeLabel', Label),
      GameNumberLabel: ref('GameNumberLabel', Label),
      otherScoreLabel: ref('otherScoreLabel', Label),
      peiziValueSprite: ref('peiziValueSprite'),
      huScoreNode: ref('huScoreNode'),
      recordContent: ref('recordContent'),
      continueBtn: ref('continueBtn'),
    }),
    el('bg', { size: [1800, 900] }, [picture(DSMJ_PICTURES.paths.bg)]),
    text('title', { position: [0, 400], size: [400, 70] }, '', 56),
    el('recordContent', {}, rows),
    el('huScoreNode', { position: [0, -330] }, TYPE_WORDS.map((w, i) => line(`str${i + 1}`, { position: [(i - 3.5) * 170, 0], size: [166, MARK_TEXT + 6], active: false }, w, MARK_TEXT))),
    line('peiziValueSprite', { position: [-760, 400], size: [80, MARK_TEXT + 6] }, '', MARK_TEXT),
    line('roomIdLabel', { position: [-620, -420], size: [320, MARK_TEXT + 6] }, '', MARK_TEXT),
    line('timeLabel', { position: [-260, -420], size: [360, MARK_TEXT + 6] }, '', MARK_TEXT),
    line('GameNumberLabel', { position: [80, -420], size: [240, MARK_TEXT + 6] }, '', MARK_TEXT),
    line('otherScoreLabel', { position: [440, -420], size: [400, MARK_TEXT + 6] }, '', MARK_TEXT),
    el('continueBtn', { position: [700, -340], size: [160, 80] }, [comp(Button, { clickEvents: [click('', cls.className, 'clickContinue')] }), text('label', { size: [160, 80] }, '继续', 40)]),
  ]);
}

/** The three panels' prefabs, as the per-hand panels' folder holds them. */
export const PLAIN_PANELS: readonly (typeof PlainMjSettlement)[] = [HNMJSettement, HZLZSettement, LGMJSettement];
