// The hall side's names: scenes, dialog names and prefab folders. No screen code, so the app's
// scene and folder tables can name the halls without pulling them into the first screen.
import { ConstValue } from '../core/ConstValue.js';

/** The older hall that the club and league lists and several tables return to. */
export const PLAIN_HALL_SCENE = 'hallScene';

/** Every scene the hall module registers. */
export const HALL_SCENES: readonly string[] = Object.freeze([
  ConstValue.S_HALL,
  PLAIN_HALL_SCENE,
  ConstValue.S_LEVEL,
  ConstValue.S_COMPETITION,
  ConstValue.S_FRIEND_ROOM,
]);

/** The public game picker, "dialogs/chooseGameDialog". */
export const CHOOSE_GAME_DIALOG = 'chooseGameDialog';
export const CHOOSE_GAME_DIALOG_PATH = `dialogs/${CHOOSE_GAME_DIALOG}`;
/** The picker's pictures: "dialogs/chooseGame/" + k + "/spriteFrame", k from 1 to 5. */
export const CHOOSE_GAME_PICTURE_FOLDER = 'dialogs/chooseGame/';
/** The league switch the picker opens (a league dialog). */
export const CHANGE_LEAGUE_DIALOG = 'changeLeagueDialog';
/** The public settings dialog the level rooms and the game-mode dialog open. */
export const SETTING_PUBLIC_DIALOG = 'setting/settingDialog';

/** Folders of the shop, VIP and daily-reward dialogs. */
export const SHOP_SERVICE_PATHS: readonly string[] = Object.freeze(['dialogs/store/', 'dialogs/vip/', 'dialogs/signIn/', 'dialogs/zhuanpan/', 'dialogs/advertisement/', 'dialogs/giftkey/']);

/**
 * The folders of the mail, friend, ranking, settings, profile, share, customer-service, notice and
 * rules dialogs. The tables open the settings from these folders too, so a table reached without
 * the hall (a reload inside a room) still finds it.
 */
export const SOCIAL_PREFAB_PATHS: readonly string[] = Object.freeze([
  'dialogs/email/',
  'dialogs/friend/',
  'dialogs/rankList/',
  'dialogs/setting/',
  'dialogs/settingDialog',
  'dialogs/personDialog',
  'dialogs/person/',
  'dialogs/share/',
  'dialogs/shareDialog',
  'dialogs/kefu/',
  'dialogs/kefuDialog',
  'dialogs/noticeDialog',
  'dialogs/playMethodDialog/',
]);

/** Path prefixes of the hall's own prefabs, for the app's table of lazily loaded folders. */
export const HALL_PREFAB_PATHS: readonly string[] = Object.freeze(['dialogs/vqGame/', CHOOSE_GAME_DIALOG_PATH, CHOOSE_GAME_PICTURE_FOLDER, 'dialogs/createRoom/', ...SHOP_SERVICE_PATHS, ...SOCIAL_PREFAB_PATHS]);

/** The app events by which the player services tell a hall to refresh its header. */
export const HALL_REFRESH_EVENTS: readonly string[] = Object.freeze(['BUYCOMPETITIONCOIN', 'DRAWLOTTERY', 'RECEIVEEMAIL', 'BUYVIP', 'ADAFTER', 'SIGNIN']);

/** The club and league lists; this build's layouts carry no key into them. */
export const CLUB_LIST_SCENE = 'clubScene';
export const LEAGUE_LIST_SCENE = 'leagueScene';
