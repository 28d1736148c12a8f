// Shared helpers under one name: the offered games and their look-ups, the hand-over from the
// sign-in to the hall, formatters, head pictures, the core's card and tile decoders, object helpers.
import { director, logger, type Label, type Sprite, type SpriteFrame } from '../engine/index.js';
import { App } from './App.js';
import { ConstValue } from './ConstValue.js';
import { DialogMgr } from './DialogMgr.js';
import { formatDistance, formatScoreWithWan, formatTimeDifference, numberDeleteZero, padZero, updateTime } from './format.js';
import { GameList, getGameName, getGameNameByCode, getScene } from './gameList.js';
import type { GameType } from './GameConfig.js';
import { G } from './globals.js';
import { netLinks } from './netLinks.js';
import { cloneObj, getRandomNum, getRoomIdFromStr, isEmptyObject, isPositiveInteger } from './objects.js';
import { loadHeadImage, loadHeadOrDefault } from './pictures.js';
import { onSlotsReset } from './slots.js';
import { IsColorsSame, getCardValue, getColor, getHSMJCardValue, isCardsContain } from './tiles.js';
import { uploadImage } from './uploadImage.js';

/** The one hand-over waiting for a connection, and the scene that asked for it. */
let pending: { onConnected: () => void; from: string } | null = null;
onSlotsReset(() => {
  pending = null;
});

function dropPending(): void {
  if (!pending) return;
  App._eventTarget.off(ConstValue.EV_CONNECTED, pending.onConnected);
  pending = null;
}

function loadHall(): void {
  const hall = ConstValue.S_HALL;
  // A second press while the hall is on its way (or already there) loads nothing more.
  if (director.pendingScene === hall || director.sceneName === hall) return;
  DialogMgr.loadSceneWithTip(hall);
}

export class AppUtils {
  /** The games this build offers, in the order of gameTypes; built by the login scene. */
  static get childrenGameList(): readonly GameType[] {
    return GameList.childrenGameList;
  }
  static set childrenGameList(v: readonly GameType[]) {
    GameList.childrenGameList = v;
  }
  /** Unused. */
  static readonly childrenGameData: readonly unknown[] = Object.freeze([]);

  static readonly getScene = getScene;
  static readonly getGameName = getGameName;
  static readonly getGameNameByCode = getGameNameByCode;

  /**
   * Connects and then loads the main hall. The socket client is always asked first, so a socket
   * still open for an earlier session is replaced; when the open one stays, the hall loads at
   * once, otherwise one hand-over waits for the next open, and only while the asking scene runs.
   */
  static toHallAndConnectSocket(): void {
    const links = netLinks('连接服务器');
    if (!links) return;
    links.startSocket();
    if (links.isSocketOpen()) {
      dropPending();
      loadHall();
      return;
    }
    if (pending) return;
    const from = director.sceneName;
    const onConnected = (): void => {
      pending = null;
      if (director.sceneName !== from) {
        logger.debug('已离开登录场景，不再进入大厅', from);
        return;
      }
      loadHall();
    };
    pending = { onConnected, from };
    App._eventTarget.once(ConstValue.EV_CONNECTED, onConnected);
  }

  /** Asks the server for the distance to another player; the answer 3333 goes to the table. */
  static getPlayerLocation(otherUserId: number | string): void {
    netLinks('获取玩家距离')?.getPlayerLocation(otherUserId);
  }

  /** Shows the game announcement on the label; a failure leaves the label as it was. */
  static getGonggao(label: Label): void {
    const links = netLinks('获取公告');
    if (!links) return;
    links.getGameAnnouncement().then(
      (reply) => {
        if (!label.isValid) return;
        const data = reply.data;
        label.string = data === undefined || data === null ? '' : String(data);
      },
      () => {},
    );
  }

  static getShareUrl(link: string): void {
    G.shareUrl = link;
  }

  static readonly getRoomIdFromStr = getRoomIdFromStr;

  /** Posts the head picture as the form field "avatar"; nothing calls it. */
  static readonly uploadImage = uploadImage;

  // Formatters.
  static readonly formatScoreWithWan = formatScoreWithWan;
  static readonly padZero = padZero;
  static readonly updateTime = updateTime;
  static readonly formatTimeDifference = formatTimeDifference;
  static readonly formatDistance = formatDistance;
  static readonly numberDeleteZero = numberDeleteZero;

  // Pictures.
  /** A head picture, or the default head for an empty or broken address. */
  static loadImage(url: unknown, sprite: Sprite): void {
    loadHeadOrDefault(url, sprite);
  }
  /** A head picture; rejects on failure and leaves the sprite as it was. */
  static loadHeadImage(url: unknown, sprite: Sprite): Promise<SpriteFrame> {
    return loadHeadImage(url, sprite);
  }

  // Cards and tiles.
  static readonly getCardValue = getCardValue;
  static readonly getHSMJCardValue = getHSMJCardValue;
  static readonly getColor = getColor;
  static readonly IsColorsSame = IsColorsSame;
  static readonly isCardsContain = isCardsContain;

  // Objects.
  static readonly cloneObj = cloneObj;
  static readonly isEmptyObject = isEmptyObject;
  static readonly isPositiveInteger = isPositiveInteger;
  static readonly getRandomNum = getRandomNum;
}

