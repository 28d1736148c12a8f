// Shared helpers under one name: the offered games and their look-ups, the hand-over from the
// sign-in to the hall, formatters, head pictures, the core's card and tile decoders, object helpers.
import type { Label, Sprite, SpriteFrame } from '../engine/index.js';
import { formatDistance, formatScoreWithWan, formatTimeDifference, numberDeleteZero, padZero, updateTime } from './format.js';
import { GameList, getGameName, getGameNameByCode, getScene } from './gameList.js';
import type { GameType } from './GameConfig.js';
import { G } from './globals.js';
import { netLinks } from './netLinks.js';
import { cloneObj, getRandomNum, getRoomIdFromStr, isEmptyObject, isPositiveInteger } from './objects.js';
import { loadHeadImage, loadHeadOrDefault } from './pictures.js';
import { IsColorsSame, getCardValue, getColor, getHSMJCardValue, isCardsContain } from './tiles.js';
import { toHallAndConnectSocket } from './toHall.js';
import { uploadImage } from './uploadImage.js';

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

  static readonly toHallAndConnectSocket = toHallAndConnectSocket;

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

