// The tree of "vqhallScene": background, header, announcement, the left column (shop, sign-in,
// ads, gift codes, mail), the five game buttons, the bottom keys, the match and quick-start
// buttons, the exit button, the real-name panel, and the dialog layer. A development build adds
// "切换账号" (one press, where the settings dialog takes two), "旧版大厅", "查看回放" until the
// record screens that lead to a finished room's hands land, "海南十三张", and "牌桌列表", every
// table of the families with bots.
import { BlockInputEvents, Button, EditBox, comp, el, ref, scene, type Node } from '../engine/index.js';
import { ConstValue } from '../core/ConstValue.js';
import { enabledGameTypes } from '../core/GameConfig.js';
import { button, picture, text, WARM_TEXT } from '../core/ui/parts.js';
import { COMPETITION_KEY } from './HallMgrBase.js';
import { HALL_FRAMES, dialogLayer, gameButton, hallBinding, hallHeader, headerRefs, inputBox, noticeStrip, serviceKey } from './hallParts.js';
import { VQHALL_TEXTS, vqhallMgr } from './vqhallMgr.js';
import { DEV_TABLE_KEY, DEV_TABLE_TEXTS, devTableCaption, devTableRows } from './devTables.js';
import { registeredFamilies } from '../room/table/families.js';

const C = 'vqhallMgr';
export const GAME_BUTTON_COUNT = 5;
/** The strip's text until the server's announcement arrives. */
export const NOTICE_PLACEHOLDER = '本游戏仅供娱乐，严禁赌博~~';

function realNamePanel(): Node {
  return el('renzheng', { size: [2300, 1080] }, [
    picture(HALL_FRAMES.mask),
    comp(BlockInputEvents),
    el('bg', { size: [1200, 760] }, [
      picture(HALL_FRAMES.panel),
      text('title', { position: [0, 310], size: [600, 80] }, VQHALL_TEXTS.title, { fontSize: 52, color: WARM_TEXT }),
      text('notice', { position: [0, 200], size: [1000, 60] }, VQHALL_TEXTS.notice, 36),
      el('nameRow', { position: [0, 80], size: [1000, 100] }, [
        text('caption', { position: [-380, 0], size: [180, 80] }, VQHALL_TEXTS.nameCaption, 40),
        inputBox('nameEditBox', { position: [80, 0] }, VQHALL_TEXTS.namePlaceholder, 32),
      ]),
      el('idCardRow', { position: [0, -60], size: [1000, 100] }, [
        text('caption', { position: [-380, 0], size: [180, 80] }, VQHALL_TEXTS.idCardCaption, 40),
        inputBox('idCardEditBox', { position: [80, 0] }, VQHALL_TEXTS.idCardPlaceholder, 18),
      ]),
      button('confirmBtn', { position: [0, -250], size: [300, 110] }, { frame: HALL_FRAMES.confirm, binding: hallBinding(C, 'clickBtn', 'submitRenzheng'), caption: VQHALL_TEXTS.confirm, fontSize: 44 }),
    ]),
  ]);
}

const TABLE_COLUMNS = 5;

/**
 * Development builds: the table list over the hall, a button per table of the registered families
 * (one that cannot be entered is greyed and takes no press), and its close key.
 */
function devTablesPanel(): Node {
  const rows = devTableRows(registeredFamilies());
  return el('devTables', { size: [2300, 1080], active: false }, [
    picture(HALL_FRAMES.mask),
    comp(BlockInputEvents),
    el('bg', { size: [2150, 900] }, [
      picture(HALL_FRAMES.panel),
      text('title', { position: [0, 390], size: [600, 80] }, DEV_TABLE_TEXTS.entry, { fontSize: 52, color: WARM_TEXT }),
      el(
        'list',
        { position: [0, 20], size: [2050, 640] },
        rows.map((row, i) =>
          el(`table${i}`, { position: [((i % TABLE_COLUMNS) - 2) * 410, 260 - Math.floor(i / TABLE_COLUMNS) * 105], size: [390, 90] }, [
            picture(HALL_FRAMES.service),
            comp(Button, { transition: 'scale', zoomScale: 1.05, interactable: row.playable, clickEvents: [hallBinding(C, 'clickBtn', `${DEV_TABLE_KEY}${i}`)] }),
            text('label', { size: [370, 80] }, devTableCaption(row), 30),
          ]),
        ),
      ),
      button('closeBtn', { position: [0, -380], size: [240, 90] }, { frame: HALL_FRAMES.service, binding: hallBinding(C, 'clickBtn', 'closeDevTables'), caption: DEV_TABLE_TEXTS.close, fontSize: 36 }),
    ]),
  ]);
}

export function buildVqhallScene(): Node {
  const games = enabledGameTypes();
  return scene(ConstValue.S_HALL, [
    comp(vqhallMgr, {
      ...headerRefs(),
      renzhengNode: ref('Canvas/renzheng'),
      renzhengNameStr: ref('Canvas/renzheng/bg/nameRow/nameEditBox', EditBox),
      renzhengIdcardStr: ref('Canvas/renzheng/bg/idCardRow/idCardEditBox', EditBox),
    }),
    el('bg', { size: [2300, 1080] }, [picture(HALL_FRAMES.bg)]),
    hallHeader(C),
    noticeStrip(NOTICE_PLACEHOLDER),
    el('left', { position: [-1010, 20], size: [240, 620] }, [
      serviceKey('store', { position: [0, 240] }, C, 'shangcheng', '商城'),
      serviceKey('signIn', { position: [0, 120] }, C, 'signIn', '签到'),
      serviceKey('ad', { position: [0, 0] }, C, 'ad', '福利'),
      serviceKey('giftkey', { position: [0, -120] }, C, 'giftkey', '礼包码'),
      serviceKey('email', { position: [0, -240] }, C, 'emailBtn', '邮箱'),
    ]),
    el(
      'center',
      { position: [80, 0], size: [1800, 460] },
      Array.from({ length: GAME_BUTTON_COUNT }, (_, i) => gameButton(`game${i}`, (i - 2) * 360, C, i, games[i]?.name ?? '')),
    ),
    el('btns', { position: [0, 0], size: [10, 10], active: false }),
    el('bottom', { position: [0, -440], size: [2300, 150] }, [
      serviceKey('kefuBtn', { position: [-900, 0] }, C, 'kefuBtn', '客服'),
      serviceKey('dailiBtn', { position: [-650, 0] }, C, 'dailiBtn', '代理'),
      serviceKey('phoneBtn', { position: [-400, 0] }, C, 'phoneBtn', '绑定手机'),
      button('quickGame', { position: [120, 0], size: [300, 110] }, { frame: HALL_FRAMES.quick, binding: hallBinding(C, 'clickBtn', 'quickGame'), caption: '快速开始', fontSize: 44 }),
      button('competition', { position: [480, 0], size: [300, 110] }, { frame: HALL_FRAMES.match, binding: hallBinding(C, 'clickCompetition', COMPETITION_KEY), caption: '比赛场', fontSize: 44 }),
      button('exitBtn', { position: [950, 0], size: [240, 90] }, { frame: HALL_FRAMES.exit, binding: hallBinding(C, 'exitGame'), caption: VQHALL_TEXTS.exit, fontSize: 36 }),
    ]),
    // under every modal panel and dialog: a backdrop covers them like the rest of the hall
    ...(__VQ_DEV__
      ? [
          serviceKey('switchAccountBtn', { position: [1020, 340] }, C, 'switchAccount', VQHALL_TEXTS.switchAccount),
          serviceKey('devPlainHallBtn', { position: [1020, 240] }, C, 'devPlainHall', VQHALL_TEXTS.plainHall),
          serviceKey('devReplayBtn', { position: [1020, 140] }, C, 'devReplay', VQHALL_TEXTS.replay),
          serviceKey('devThirteenBtn', { position: [1020, 40] }, C, 'devThirteen', VQHALL_TEXTS.thirteen),
          serviceKey('devTablesBtn', { position: [1020, -60] }, C, 'devTables', DEV_TABLE_TEXTS.entry),
          serviceKey('devClubBtn', { position: [1020, -160] }, C, 'devClub', VQHALL_TEXTS.club),
          serviceKey('devLeagueBtn', { position: [1020, -260] }, C, 'devLeague', VQHALL_TEXTS.league),
          devTablesPanel(),
        ]
      : []),
    realNamePanel(),
    dialogLayer(),
  ]);
}
