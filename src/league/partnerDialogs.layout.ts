// The trees of the partner screens: the partner list with its hidden second panel, one level of the
// drill-down, and the statistics dialog with its two pickers and the superior card.
import { BlockInputEvents, Button, Label, Sprite, Toggle, comp, el, ref, type ClickBinding, type Node } from '../engine/index.js';
import { ROOM_DIALOG_FRAMES, WARM_TEXT, frameAt, picture, text } from '../core/ui/parts.js';
import { NESTED_LEAGUE_DIALOG } from '../core/DialogMgr.js';
import { framedList } from '../room/join/parts.js';
import { dialog, head, label, pageLine, rowButton, small, upCardNodes } from './memberDialogs.layout.js';
import { bindOn } from './parts.js';
import { MEMBER_KINDS, PARTNER_TEXTS, STAT_DAYS, partnerDialog, partnerNewDialog, partnerOrPeopleByLowPartnerDialog } from './partnerDialogs.js';

type Bind = (handler: string, data?: string) => ClickBinding;

const SIZE: readonly [number, number] = [1900, 1000];

/** The columns of a partner row after its head, name and id: node, heading, x. */
const COLUMNS: readonly (readonly [string, string, number])[] = [
  ['level', PARTNER_TEXTS.heads[1]!, -400],
  ['line', PARTNER_TEXTS.heads[2]!, -270],
  ['games', PARTNER_TEXTS.heads[3]!, -140],
  ['yesterday', PARTNER_TEXTS.heads[4]!, -10],
  ['today', PARTNER_TEXTS.heads[5]!, 120],
  ['score', PARTNER_TEXTS.heads[6]!, 250],
];

/** A row key's size: narrower than three glyphs with their space, two lines of its caption high. */
const KEY: readonly [number, number] = [110, 88];

/** The page buttons call `changePage`. */
const pages = (b: Bind): Node => pageLine('pages', [0, -440], (_h, d) => b('changePage', d));

function partnerRow(withLine: boolean, withActions: boolean): Node {
  return el('item', { size: [1800, 96], active: false }, [
    el('head', { position: [-840, 0], size: [80, 80] }, [comp(Sprite, { spriteFrame: frameAt(ROOM_DIALOG_FRAMES.head), type: 'simple' }), comp(Button, { transition: 'scale' })]),
    label('name', [-660, 20], '', 220, 32),
    label('id', [-660, -20], '', 220, 32),
    // the stamina column wide enough for "10000.00"
    ...COLUMNS.filter(([n]) => withLine || n !== 'line').map(([n, , x]) => text(n, { position: [x, 0], size: [n === 'score' ? 170 : 120, 50] }, n === 'level' ? '--' : '', 32)),
    // each key's caption in two lines at its spaces ("取 消" over "合伙人"), whole at the font
    ...(withActions ? [rowButton('cancel', [440, 0], PARTNER_TEXTS.cancel, KEY[0], ROOM_DIALOG_FRAMES.refuse, KEY[1]), rowButton('up', [560, 0], PARTNER_TEXTS.promote, KEY[0], ROOM_DIALOG_FRAMES.agree, KEY[1])] : []),
    rowButton('subPartners', [680, 0], PARTNER_TEXTS.subPartners, KEY[0], ROOM_DIALOG_FRAMES.key, KEY[1]),
    rowButton('subMembers', [800, 0], PARTNER_TEXTS.subMembers, KEY[0], ROOM_DIALOG_FRAMES.key, KEY[1]),
  ]);
}

// a four-glyph head in two lines of two (narrower than three glyphs), its foot on the list's top edge
const headings = (withLine: boolean): Node =>
  el('heads', { position: [0, 346], size: [1800, 88] }, [
    text('who', { position: [-700, 0], size: [220, 50] }, PARTNER_TEXTS.heads[0]!, 32),
    ...COLUMNS.filter(([n]) => withLine || n !== 'line').map(([n, caption, x]) => text(n, { position: [x, 0], size: [90, 88] }, caption, 32)),
  ]);

/** The count of the listed people at the top left, named by a caption just before it. */
function headCount(): Node[] {
  return [
    text('countCaption', { position: [-850, 420], size: [160, 50] }, PARTNER_TEXTS.countCaption, { fontSize: 32, align: 'right' }),
    text('count', { position: [-700, 420], size: [120, 50] }, '0', { fontSize: 32, color: WARM_TEXT, align: 'left' }),
  ];
}

export function buildPartnerDialog(): Node {
  const b = bindOn('partnerDialog');
  return dialog(
    'partnerDialog',
    comp(partnerDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), pages: ref('bg/pages'), countLabel: ref('bg/count', Label), memberPanel: ref('bg/memberPanel') }),
    SIZE,
    null,
    PARTNER_TEXTS.title,
    [
      small('addPartner', [680, 420], PARTNER_TEXTS.add, b('addPartner'), 220),
      ...headCount(),
      headings(true),
      framedList([0, -40], [1840, 680]),
      partnerRow(true, true),
      pages(b),
      el('memberPanel', { size: [1200, 800], active: false }, [
        picture(ROOM_DIALOG_FRAMES.panel),
        comp(BlockInputEvents),
        text('title', { position: [0, 340], size: [400, 70] }, PARTNER_TEXTS.myMembers, { fontSize: 40, color: WARM_TEXT }),
        el('content', { position: [0, 40], size: [1100, 500] }),
        el('pages', { position: [0, -280], size: [300, 60] }, [text('current', { position: [-50, 0], size: [80, 50] }, '1', 32), text('total', { position: [50, 0], size: [80, 50] }, '1', 32)]),
        small('confirm', [0, -360], '确定', b('confirmMembers'), 200),
      ]),
    ],
  );
}

export function buildPartnerDrillDialog(): Node {
  return dialog(
    NESTED_LEAGUE_DIALOG,
    comp(partnerOrPeopleByLowPartnerDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), pages: ref('bg/pages'), countLabel: ref('bg/count', Label), titleLabel: ref('bg/title', Label) }),
    SIZE,
    null,
    PARTNER_TEXTS.drillTitle,
    [
      ...headCount(),
      headings(false),
      framedList([0, -40], [1840, 680]),
      partnerRow(false, false),
      pages(bindOn('partnerOrPeopleByLowPartnerDialog')),
    ],
  );
}

/** A picker: its button with the chosen text, an arrow that only shows open or closed, and its options. */
function picker(name: string, x: number, key: string, entries: readonly string[], handler: string, b: Bind): Node {
  return el(name, { position: [x, 250], size: [260, 70] }, [
    el('btn', { size: [260, 70] }, [picture(ROOM_DIALOG_FRAMES.key), comp(Button, { transition: 'scale', clickEvents: [b('clickBtn', key)] }), text('label', { position: [-20, 0], size: [200, 70] }, entries[0]!, 32)]),
    el('arrow', { position: [105, 0], size: [40, 40] }, [comp(Toggle, { checkMark: ref((_root, self) => self.getChildByName('open')) }), text('closed', { size: [40, 40] }, '▼', 32), el('open', { size: [40, 40], active: false }, [text('mark', { size: [40, 40] }, '▲', 32)])]),
    el('list', { position: [0, -40 - entries.length * 35], size: [260, entries.length * 70], active: false }, [picture(ROOM_DIALOG_FRAMES.list), ...entries.map((e, i) => small(String(i), [0, (entries.length - 1) * 35 - i * 70], e, b(handler, String(i)), 250))]),
  ]);
}

const STAT_X = [-820, -620, -330, -110, 170, 450];

export function buildPartnerNewDialog(): Node {
  const b = bindOn('partnerNewDialog');
  const size: readonly [number, number] = [1900, 1000];
  const heads = (name: string, captions: readonly string[]): Node =>
    el(name, { position: [0, 160], size: [1800, 50] }, captions.map((c, i) => text(`h${i}`, { position: [STAT_X[i]!, 0], size: [260, 50] }, c, 32)));
  return dialog(
    'PartnerNewDialog',
    comp(partnerNewDialog, { content: ref('bg/scrollView/view/content'), item: ref('bg/item'), card: ref('bg/card') }),
    size,
    null,
    PARTNER_TEXTS.statsTitle,
    [
      el('card', { position: [-560, 330], size: [640, 130] }, [
        head('head', [-250, 0], 100),
        label('name', [-40, 25], '', 260, 32),
        label('id', [-40, -25], '', 260, 32),
        text('role', { position: [120, 0], size: [40, 130] }, '', 32),
        el('upCard', { position: [240, 0], size: [140, 64] }, upCardNodes()),
      ]),
      heads('partnerHeads', PARTNER_TEXTS.statsHeads),
      heads('memberHeads', PARTNER_TEXTS.statsMemberHeads),
      framedList([0, -160], [1840, 580]),
      el('item', { size: [1800, 90], active: false }, [
        text('index', { position: [STAT_X[0]!, 0], size: [80, 50] }, '', 32),
        head('head', [-730, 0], 70),
        label('name', [-560, 18], '', 200, 32),
        label('id', [-560, -20], '', 200, 32),
        text('online', { position: [-420, 0], size: [80, 40], active: false }, PARTNER_TEXTS.online, { fontSize: 32, color: WARM_TEXT }),
        text('total', { position: [STAT_X[2]!, 0], size: [160, 50] }, '', 32),
        text('f1', { position: [STAT_X[3]!, 0], size: [200, 50] }, '', 32),
        text('f2', { position: [STAT_X[4]!, 0], size: [200, 50] }, '', 32),
        text('f3', { position: [STAT_X[5]!, 0], size: [200, 50] }, '', 32),
      ]),
      pageLine('pages', [0, -470], (_h, d) => b('changePage', d)),
      // Last, so their open lists lie over the rows.
      picker('kindFilter', 500, 'num', MEMBER_KINDS, 'chooseKind', b),
      picker('dateFilter', 800, 'date', STAT_DAYS, 'chooseDay', b),
    ],
  );
}
