// The tree of "competitionScene": back and settings keys, the championship list with its entry
// template (name, state, the sign-up-or-enter button, "了解详情") and the details panel's
// template (name, fee, players, times, ranking and prize panels), and the dialog layer.
import { BlockInputEvents, Layout, Sprite, click, comp, el, ref, scene, type Node } from '../engine/index.js';
import { ConstValue } from '../core/ConstValue.js';
import { DEFAULT_HEAD_PATH } from '../core/pictures.js';
import { button, frameAt, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { CompetitionMgr } from './CompetitionMgr.js';
import { compDetailsPrefab } from './compDetailsPrefab.js';
import { COMPETITION_TEXTS } from './competitionClock.js';
import { GOLD_TEXT, HALL_FRAMES, dialogLayer, serviceKey } from './hallParts.js';

/**
 * The component names that the click bindings go by. They are plain strings, so they must follow
 * any renaming of the two classes.
 */
const C = 'CompetitionMgr';
const D = 'compDetailsPrefab';

/** The four entry backgrounds, used in turn. */
export const COMPETITION_ITEM_FRAMES: readonly string[] = [1, 2, 3, 4].map((i) => `hall/competition/bg_item_${i}`);

/**
 * The template of one championship entry, inactive so that it does not show itself. Its state text
 * and button caption are the ones stateText and entryButton give for a signed-up player when a
 * time cannot be read.
 */
function item(): Node {
  // The columns fit the width of 1700 without touching: the name ends at -200, the state spans
  // -120 to 120, and the two buttons span 270 to 530 and 570 to 830.
  return el('competionItem', { size: [1700, 150], active: false }, [
    comp(Sprite, { spriteFrame: frameAt(COMPETITION_ITEM_FRAMES[0]!), type: 'sliced' }),
    text('nameLabel', { position: [-500, 0], size: [600, 70] }, '', { fontSize: 44, color: WARM_TEXT }),
    text('stateLabel', { position: [0, 0], size: [240, 60] }, COMPETITION_TEXTS.state, { fontSize: 38, color: GOLD_TEXT }),
    button('signOrCompButton', { position: [400, 0], size: [260, 100] }, { frame: HALL_FRAMES.confirm, binding: click('Canvas', C, 'condition_3'), caption: COMPETITION_TEXTS.enter, fontSize: 40 }),
    button('detailsButton', { position: [700, 0], size: [260, 100] }, { frame: HALL_FRAMES.service, binding: click('Canvas', C, 'clickDetails'), caption: COMPETITION_TEXTS.details, fontSize: 40 }),
  ]);
}

/**
 * compDetailsPrefab.showRanking fills the copies by child name, so "serialLabel", "nameLabel",
 * "scoreLabel", "timeLabel" and "head" must stay the same in both places. The row's background
 * belongs to the row node itself because tintRow colours the Sprite it finds there.
 */
function rankRow(): Node {
  return el('compRankItem', { size: [1300, 110], active: false }, [
    picture(HALL_FRAMES.row),
    text('serialLabel', { position: [-570, 0], size: [100, 60] }, '', 38),
    el('head', { position: [-450, 0], size: [90, 90] }, [comp(Sprite, { spriteFrame: frameAt(DEFAULT_HEAD_PATH), type: 'simple' })]),
    text('nameLabel', { position: [-200, 0], size: [340, 60] }, '', 36),
    text('scoreLabel', { position: [150, 0], size: [300, 60] }, '', 36),
    text('timeLabel', { position: [470, 0], size: [320, 60] }, '', 32),
  ]);
}

/** A node below the panel itself, so the panel's copies point into themselves. */
const own = (path: string): Node => ref((_root, self) => self.getChildByPath(path));

/** The details panel a button sits in, the target of its bindings. */
function panelOf(_root: Node, self: Node): Node | null {
  // Climbs from the button through its parents to the nearest node named DETAILS, so a button in a
  // copy reaches that copy and not the template. Outside such a panel the climb ends at null.
  let n: Node | null = self;
  while (n && n.name !== DETAILS) n = n.parent;
  return n;
}

/**
 * One name ties three things together: the panel's node, the search in panelOf and the scene's
 * reference to the template. A copy has to keep this name for panelOf to find it. Declaring it
 * below panelOf is fine, since it is read only when that function runs.
 */
const DETAILS = 'compDetails';

/**
 * The template of the details panel. Its references go through own and its bindings through
 * panelOf, because a path from the scene root would lead each copy back to the template.
 */
function details(): Node {
  const bind = (handler: string) => click(panelOf, D, handler);
  // The rank and award panels come last under "bg", so they draw over the details, and their
  // BlockInputEvents keeps taps from the keys beneath. The ranking list hangs from its top edge
  // (anchor y of 1) and grows downward: three rows take 3 * 110 + 2 * 8 = 346. The prize text is
  // fixed here; clickPrizes only shows it and asks the server for nothing.
  return el(DETAILS, { size: [2300, 1080], active: false }, [
    comp(compDetailsPrefab, {
      compRankNode: own('bg/rank'),
      compRankParentNode: own('bg/rank/list'),
      compRankItem: own('bg/rank/compRankItem'),
      compAwardNode: own('bg/award'),
    }),
    picture(HALL_FRAMES.mask),
    comp(BlockInputEvents),
    el('bg', { size: [1500, 900] }, [
      picture(HALL_FRAMES.panel),
      text('title', { position: [0, 390], size: [600, 80] }, '赛事详情', { fontSize: 52, color: WARM_TEXT }),
      button('close', { position: [700, 390], size: [90, 90] }, { frame: HALL_FRAMES.plus, binding: bind('clickClose'), caption: '×', fontSize: 56 }),
      text('nameLabel', { position: [0, 260], size: [1200, 70] }, '', { fontSize: 48, color: GOLD_TEXT }),
      text('ticketLabel', { position: [0, 160], size: [1200, 60] }, '', 38),
      text('participantsLabel', { position: [0, 80], size: [1200, 60] }, '', 38),
      el('time', { position: [0, -40], size: [1200, 140] }, [text('start', { position: [0, 35], size: [1200, 60] }, '', 36), text('end', { position: [0, -35], size: [1200, 60] }, '', 36)]),
      button('rankBtn', { position: [-250, -280], size: [300, 110] }, { frame: HALL_FRAMES.confirm, binding: bind('clickRankList'), caption: '赛事排行', fontSize: 42 }),
      button('prizeBtn', { position: [250, -280], size: [300, 110] }, { frame: HALL_FRAMES.confirm, binding: bind('clickPrizes'), caption: '赛事奖品', fontSize: 42 }),
      el('rank', { size: [1500, 900], active: false }, [
        picture(HALL_FRAMES.panel),
        comp(BlockInputEvents),
        text('title', { position: [0, 390], size: [600, 80] }, '赛事排行', { fontSize: 52, color: WARM_TEXT }),
        button('back', { position: [600, 390], size: [200, 80] }, { frame: HALL_FRAMES.service, binding: bind('clickBackCompRank'), caption: '返回', fontSize: 36 }),
        el('list', { position: [0, 320], size: [1300, 0], anchor: [0.5, 1] }, [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 8 })]),
        rankRow(),
      ]),
      el('award', { size: [1500, 900], active: false }, [
        picture(HALL_FRAMES.panel),
        comp(BlockInputEvents),
        text('title', { position: [0, 390], size: [600, 80] }, '赛事奖品', { fontSize: 52, color: WARM_TEXT }),
        button('back', { position: [600, 390], size: [200, 80] }, { frame: HALL_FRAMES.service, binding: bind('clickBackCompAward'), caption: '返回', fontSize: 36 }),
        text('prizes', { size: [1300, 500] }, '冠军：20000金币\n亚军：10000金币\n季军：5000金币\n第4-10名：1000金币', 44),
      ]),
    ]),
  ]);
}

/**
 * Builds the whole scene, with both templates beside the list rather than in it, so the Layout
 * spaces only the copies.
 */
export function buildCompetitionScene(): Node {
  // The property names, "competionItem" and "competionItemParent" included, are fields of
  // CompetitionMgr and must match its spelling. The order of the children is the drawing order:
  // the details template stands above the list, and the dialog layer comes last so that dialogs
  // cover everything else.
  return scene(ConstValue.S_COMPETITION, [
    comp(CompetitionMgr, {
      competionItem: ref('Canvas/competionItem'),
      competionItemParent: ref('Canvas/list'),
      competitionItemSFs: COMPETITION_ITEM_FRAMES.map((p) => frameAt(p)),
      compDetailsPrefab: ref(`Canvas/${DETAILS}`),
    }),
    el('bg', { size: [2300, 1080] }, [picture(HALL_FRAMES.bg)]),
    text('title', { position: [0, 460], size: [600, 90] }, '赛事', { fontSize: 60, color: WARM_TEXT }),
    button('back', { position: [-1040, 460], size: [160, 80] }, { frame: HALL_FRAMES.service, binding: click('Canvas', C, 'onGameLvClose'), caption: '返回', fontSize: 36 }),
    serviceKey('set', { position: [1040, 460], size: [160, 80] }, C, 'set', '设置'),
    el('list', { position: [0, 370], size: [1700, 0], anchor: [0.5, 1] }, [comp(Layout, { type: 'vertical', resizeMode: 'container', spacingY: 16 })]),
    item(),
    details(),
    dialogLayer(),
  ]);
}
