// The prefabs of the plainer per-hand panel, one per table that may open it: title, four rows,
// the room lines, the wild tile, the hand-type strip ("str1" … "str8", for types 11 … 18) and
// continue. Tiles read as text, as on the table.
import { Button, Label, click, comp, el, ref, type Node } from '../../engine/index.js';
import { picture, text } from '../../core/ui/parts.js';
import { DSMJ_PICTURES } from './dsmjScene.layout.js';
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
  const rows = [0, 1, 2, 3].map((i) =>
    el(`row${i}`, { position: [0, 260 - i * 150], active: false }, [
      el('winBg', { size: [1700, 130], active: false }),
      el('player', { position: [-700, 0] }, [text('name', { size: [240, 40] }, '', 28), text('zhuang', { position: [-140, 0], size: [40, 40], active: false }, '庄', 26)]),
      text('score', { position: [-480, 0], size: [140, 40] }, '', 28),
      text('winText', { position: [-300, 0], size: [200, 40], active: false }, '', 24),
      el('winType', { position: [-300, 0], size: [120, 40], active: false }, [text('label', { size: [120, 40] }, '自摸', 26)]),
      text('cards', { position: [200, -40], size: [1300, 40] }, '', 24),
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
    el('huScoreNode', { position: [0, -330] }, TYPE_WORDS.map((w, i) => text(`str${i + 1}`, { position: [(i - 3.5) * 150, 0], size: [140, 40], active: false }, w, 26))),
    text('peiziValueSprite', { position: [-760, 400], size: [80, 40] }, '', 26),
    text('roomIdLabel', { position: [-600, -420], size: [300, 40] }, '', 26),
    text('timeLabel', { position: [-250, -420], size: [300, 40] }, '', 26),
    text('GameNumberLabel', { position: [100, -420], size: [300, 40] }, '', 26),
    text('otherScoreLabel', { position: [450, -420], size: [400, 40] }, '', 26),
    el('continueBtn', { position: [700, -340], size: [160, 80] }, [comp(Button, { clickEvents: [click('', cls.className, 'clickContinue')] }), text('label', { size: [160, 80] }, '继续', 40)]),
  ]);
}

/** The three panels' prefabs, as the per-hand panels' folder holds them. */
export const PLAIN_PANELS: readonly (typeof PlainMjSettlement)[] = [HNMJSettement, HZLZSettement, LGMJSettement];
