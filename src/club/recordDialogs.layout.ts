// The trees of the club record screens: the statistics with their tabs, day tabs, filters,
// pickers, headings, totals and pages; one member's records with their summaries, totals panel
// and detail panel (the older view shares that tree under its own name and script).
import { BlockInputEvents, Button, EditBox, Label, Layout, comp, el, ref, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, picture, text } from '../core/ui/parts.js';
import { framedList } from '../room/join/parts.js';
import { clubRecordDetailDialog, clubRecordOfMyDialog } from './clubRecordOfMyDialog.js';
import { STAT_TAB_NODES, TOTAL_NODES, clubRecordDialog } from './clubRecordDialog.js';
import { tab } from './memberDialogs.layout.js';
import { LABEL_COUNT } from './memberRules.js';
import { CLUB_DIALOGS } from './names.js';
import { bindOn, clubDialog, editBox, headPicture, keyButton } from './parts.js';
import { RECORD_TEXTS } from './recordRules.js';

/**
 * The binder of one script. The shared parts below take it as an argument, so the same nodes can
 * call the handlers of different dialogs.
 */
type Bind = ReturnType<typeof bindOn>;
/**
 * A text that starts empty, in a box 14 taller than its font: 46 for the usual 32. Two lines in
 * one cell therefore need centres at least 46 apart; the name and id of a statistics row sit at 24
 * and -24, which is 48.
 */
const cell = (name: string, x: number, w: number, size = 32, y = 0): Node => text(name, { position: [x, y], size: [w, size + 14] }, '', size);

/**
 * The day tabs, shared by both record screens. They step by 280 from -280, so the first three are
 * centred at -280, 0 and 280 around `x`.
 */
function days(b: Bind, captions: readonly string[], y: number, x = 0): Node {
  return el('days', { position: [x, y], size: [900, 90] }, captions.map((c, i) => {
    // The handler receives the day as text counted from 1, matching the node's name: the first tab
    // is `day1` and passes '1'.
    const t = tab(`day${i + 1}`, -280 + i * 280, b('changeDate', String(i + 1)), c);
    // The first tab starts with its background shown as the chosen one. This relies on `tab`
    // naming that child `bg`.
    if (i === 0) t.getChildByName('bg')!.active = true;
    return t;
  }));
}

/**
 * The page line, shared by both record screens; the caller's children come before the page keys.
 * The keys pass a step, '-1' or '1', not a page number. Both labels begin at '1', and the scripts
 * reach them by path, so `pageNum` and `totalPageLabel` must keep their names.
 */
function pageBar(b: Bind, children: readonly Node[] = []): Node {
  return el('bottom', { position: [0, -420], size: [1700, 100] }, [
    ...children,
    keyButton('left', { position: [200, 0], size: [100, 80] }, b('changePage', '-1'), '<'),
    text('pageNum', { position: [290, 0], size: [80, 60] }, '1', 32),
    text('slash', { position: [340, 0], size: [30, 60] }, '/', 32),
    text('totalPageLabel', { position: [390, 0], size: [80, 60] }, '1', 32),
    keyButton('right', { position: [480, 0], size: [100, 80] }, b('changePage', '1'), '>'),
  ]);
}

/**
 * The statistics screen. The script gets its nodes through the `ref` paths, so renaming or moving
 * a node below means changing its path as well. The row `item` and `gameButton` start inactive and
 * are handed to the script, while the group and winner panels are inactive and have no reference
 * here.
 */
export function buildClubRecordDialog(): Node {
  const b = bindOn('clubRecordDialog');
  // The height is nearly used up. From the top, the filters take 255 to 165, the headings 160 to
  // 100, the list 90 to -310, the totals -317 to -367 and the page line -370 to -470, so making
  // one band taller pushes into the next.
  const size: readonly [number, number] = [1800, 1000];
  const h = RECORD_TEXTS.headings;
  // Column centres for the headings and, through TOTAL_X, for the sums. In a row the name and id
  // read `headingX[1]`, but score, games and wins repeat -60, 160 and 380 as plain numbers, so a
  // shifted column has to be changed there too.
  const headingX = [-650, -380, -60, 160, 380, 620];
  // The count comes first, then the sums under columns 2, 3 and 4. The count is 300 wide and
  // left-aligned, so it begins at -530, 30 to the right of where the caption ends at -560.
  const TOTAL_X = [-380, headingX[2]!, headingX[3]!, headingX[4]!];
  // Keyed by the heading's index: 2, 3 and 4 become buttons that sort, and the other headings stay
  // plain text.
  const sorters: Readonly<Record<number, string>> = { 2: 'clickScoreSort', 3: 'clickGameSort', 4: 'clickBigWinSort' };
  // Both pickers carry `BlockInputEvents`, so a tap between their keys does not reach the list
  // beneath. The label grid is 1300 wide: ten keys of 110 with gaps of 10 need 1190, and an
  // eleventh would need 1310, so it wraps after ten.
  return clubDialog(
    CLUB_DIALOGS.record,
    comp(clubRecordDialog, {
      panel: ref('bg'),
      item: ref('bg/item'),
      markLabel: ref('bg/filters/markBtn/markLabel', Label),
      gameLabel: ref('bg/filters/gameBtn/gameLabel', Label),
      markPicker: ref('bg/markPicker'),
      gamePicker: ref('bg/gamePicker'),
      gameButton: ref('bg/gameButton'),
      pageNum: ref('bg/bottom/pageNum', Label),
      totalPageLabel: ref('bg/bottom/totalPageLabel', Label),
      searchBox: ref('bg/bottom/searchBox', EditBox),
    }),
    size,
    RECORD_TEXTS.statsTitle,
    b('close'),
    [
      // under the title plate, on one line: the kind's tabs from the panel's left edge, the days after them
      el('tabs', { position: [-450, 300], size: [900, 90] }, STAT_TAB_NODES.map((name, i) => {
        // The step of 240 leaves 20 beside the 220 passed to `tab`. The kind goes to `changeType`
        // as text counted from 1.
        const t = tab(name, -310 + i * 240, b('changeType', String(i + 1)), RECORD_TEXTS.statTabs[i]!, 220);
        // The first kind starts marked as chosen, in the same way as the first day.
        if (i === 0) t.getChildByName('bg')!.active = true;
        return t;
      })),
      days(b, RECORD_TEXTS.statDays, 300, 260),
      el('filters', { position: [0, 210], size: [1700, 90] }, [
        el('markBtn', { position: [-600, 0], size: [300, 80] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { clickEvents: [b('clickSetMark')] }), text('caption', { position: [-50, 0], size: [180, 60] }, RECORD_TEXTS.markFilter, 32), text('markLabel', { position: [100, 0], size: [80, 60] }, '', { fontSize: 32, color: WARM_TEXT })]),
        el('gameBtn', { position: [-250, 0], size: [340, 80] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { clickEvents: [b('clickSetGames')] }), text('caption', { position: [-70, 0], size: [180, 60] }, RECORD_TEXTS.gameFilter, 32), text('gameLabel', { position: [100, 0], size: [140, 60] }, '', { fontSize: 32, color: WARM_TEXT })]),
        keyButton('allBtn', { position: [100, 0], size: [240, 80] }, b('clickGetAllRecord'), RECORD_TEXTS.allRecords),
      ]),
      el('headings', { position: [0, 130], size: [1700, 60] }, h.map((caption, i) =>
        sorters[i] ? keyButton(`h${i}`, { position: [headingX[i]!, 0], size: [200, 60] }, b(sorters[i]), caption, ROOM_DIALOG_FRAMES.keyGrey) : text(`h${i}`, { position: [headingX[i]!, 0], size: [200, 50] }, caption, 32),
      )),
      el('playerList', { position: [0, -110], size: [1700, 400] }, [framedList([0, 0], [1700, 400])]),
      // between the list and the page line: each sum under its column's heading, the count just right of the caption
      el('totals', { position: [0, -342], size: [1700, 50] }, [
        text('caption', { position: [-640, 0], size: [160, 50] }, RECORD_TEXTS.totalsCaption, { fontSize: 32, align: 'right' }),
        ...TOTAL_NODES.map((name, i) =>
          text(name, { position: [TOTAL_X[i]!, 0], size: [i === 0 ? 300 : 200, 50] }, '', { fontSize: 32, color: WARM_TEXT, align: i === 0 ? 'left' : 'center' }),
        ),
      ]),
      pageBar(b, [editBox('searchBox', { position: [-560, 0], size: [420, 80] }, RECORD_TEXTS.searchPlaceholder, 20), keyButton('searchBtn', { position: [-220, 0] }, b('clickSearch'), RECORD_TEXTS.search)]),
      el('groupPanel', { position: [0, 0], size: [1600, 400], active: false }, RECORD_TEXTS.groupCaptions.map((c, i) => text(`c${i}`, { position: [-400, 120 - i * 100], size: [400, 60] }, c, 34))),
      el('winnerPanel', { position: [0, 0], size: [1600, 400], active: false }, RECORD_TEXTS.winnerCaptions.map((c, i) => text(`c${i}`, { position: [-400, 120 - i * 100], size: [400, 60] }, c, 34))),
      el('markPicker', { position: [0, -60], size: [1300, 600] }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), comp(Layout, { type: 'grid', resizeMode: 'none', spacingX: 10, spacingY: 10 }), ...Array.from({ length: LABEL_COUNT }, (_, i) => keyButton(`mark${i + 1}`, { size: [110, 80] }, b('clickMark', String(i + 1)), String(i + 1)))]),
      el('gamePicker', { position: [-250, -60], size: [400, 600] }, [picture(ROOM_DIALOG_FRAMES.panel), comp(BlockInputEvents), comp(Layout, { type: 'vertical', resizeMode: 'none', spacingY: 10 })]),
      keyButton('gameButton', { size: [340, 80], active: false }, b('clickGame'), ''),
      el('item', { size: [1660, 110], active: false }, [
        cell('label', -760, 80),
        headPicture('head', { position: [-660, 0], size: [90, 90] }),
        // the name over the id, under the player heading
        cell('name', headingX[1]!, 300, 32, 24),
        cell('id', headingX[1]!, 300, 32, -24),
        cell('score', -60, 200),
        cell('games', 160, 200),
        cell('wins', 380, 200),
        cell('remark', 580, 200),
        keyButton('info', { position: [760, 0], size: [120, 80] }, b('clickInfo'), RECORD_TEXTS.info),
      ]),
    ],
  );
}

/**
 * Builds one tree for two dialogs that differ in name and script. The script's type is that of
 * `clubRecordOfMyDialog`, so another class passed here has to offer the same fields, and also the
 * handlers named as plain text below, such as `openDetails` and `openRoom`.
 */
function memberRecordTree(name: string, script: typeof clubRecordOfMyDialog): Node {
  // Bound by the class name of the script passed in, so the buttons of each dialog call its own
  // script.
  const b = bindOn(script.className);
  // The totals block spans -850 to -350 across and the games list -350 to 850; they meet exactly,
  // so widening either makes them overlap.
  const size: readonly [number, number] = [1800, 1000];
  // The room and player items lie inside `detail` and hide along with it. A tap on the mask closes
  // the detail, while the panel's `BlockInputEvents` keeps taps on the panel from doing so. The
  // players' strip is 938 wide for four items of 230 and three gaps of 6. Inside an item the text
  // lines sit 46 apart, at 5, -41 and -87, and just fill its height of 220 under the head.
  return clubDialog(
    name,
    comp(script, {
      panel: ref('bg'),
      gameItem: ref('bg/gameItem'),
      roomItem: ref('bg/detail/roomItem'),
      playerItem: ref('bg/detail/playerItem'),
      detail: ref('bg/detail'),
      pageNum: ref('bg/detail/bottom/pageNum', Label),
      totalPageLabel: ref('bg/detail/bottom/totalPageLabel', Label),
    }),
    size,
    RECORD_TEXTS.myTitle,
    b('close'),
    [
      days(b, RECORD_TEXTS.myDays, 370),
      // the heading leads its three lines: the first on its line, the others under that one
      el('totals', { position: [-600, 240], size: [500, 200] }, [
        text('caption', { position: [-165, 70], size: [170, 50] }, RECORD_TEXTS.totalsTitle, { fontSize: 32, color: WARM_TEXT, align: 'right' }),
        text('games', { position: [90, 70], size: [320, 44] }, RECORD_TEXTS.totalGames, { fontSize: 32, align: 'left' }),
        text('wins', { position: [90, 20], size: [320, 44] }, RECORD_TEXTS.totalWins, { fontSize: 32, align: 'left' }),
        text('score', { position: [90, -30], size: [320, 44] }, RECORD_TEXTS.totalScore, { fontSize: 32, align: 'left' }),
      ]),
      el('games', { position: [250, -80], size: [1200, 720] }, [framedList([0, 0], [1200, 720])]),
      el('gameItem', { size: [1160, 120], active: false }, [
        picture(ROOM_DIALOG_FRAMES.row),
        cell('name', -420, 240, 32),
        cell('games', -160, 220),
        cell('wins', 60, 220),
        cell('score', 280, 200),
        keyButton('details', { position: [480, 0], size: [200, 80] }, b('openDetails'), RECORD_TEXTS.details),
      ]),
      el('detail', { size: [2300, 1080], active: false }, [
        picture(ROOM_DIALOG_FRAMES.mask),
        comp(Button, { clickEvents: [b('closeRecordDetaliDialog')] }),
        el('panel', { size: [1700, 940] }, [
          picture(ROOM_DIALOG_FRAMES.panel),
          comp(BlockInputEvents),
          text('title', { position: [0, 420], size: [500, 70] }, RECORD_TEXTS.detailTitle, { fontSize: 44, color: WARM_TEXT }),
          keyButton('closeBtn', { position: [800, 420], size: [90, 90] }, b('closeRecordDetaliDialog'), '×', ROOM_DIALOG_FRAMES.close),
        ]),
        el('list', { position: [0, -20], size: [1600, 720] }, [framedList([0, 0], [1600, 720])]),
        pageBar(b),
        el('roomItem', { size: [1560, 240], active: false }, [
          picture(ROOM_DIALOG_FRAMES.row),
          comp(Button, { clickEvents: [b('openRoom')] }),
          cell('roomId', -590, 360, 32, 40),
          cell('time', -590, 360, 32, -30),
          cell('hands', -290, 220, 32, 40),
          cell('gameName', -290, 220, 32, -30),
          el('players', { position: [311, 0], size: [938, 220] }, [comp(Layout, { type: 'horizontal', resizeMode: 'none', spacingX: 6 })]),
        ]),
        // a player's head, score, name and id stacked at a phone-readable font inside the room's row
        el('playerItem', { size: [230, 220], active: false }, [headPicture('head', { position: [0, 69], size: [80, 80] }), cell('score', 0, 200, 32, 5), cell('name', 0, 230, 32, -41), cell('id', 0, 230, 32, -87)]),
      ]),
    ],
  );
}

export const buildClubRecordOfMyDialog = (): Node => memberRecordTree(CLUB_DIALOGS.myRecord, clubRecordOfMyDialog);
/**
 * The same tree under the older view's name, with its own class as the script.
 */
export const buildClubRecordDetailDialog = (): Node => memberRecordTree(CLUB_DIALOGS.recordDetail, clubRecordDetailDialog);
