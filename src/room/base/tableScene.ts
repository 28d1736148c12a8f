// The table scene of a room's game code, and what happens when this build has none: the player
// gets a tip and stays where they are, with no overlay left behind to swallow touches.
import { director, logger } from '../../engine/index.js';
import { DIALOG_TEXTS, DialogMgr } from '../../core/DialogMgr.js';
import { getScene } from '../../core/gameList.js';

/**
 * The scene of the offered game with that code, when one is offered and its scene is registered;
 * otherwise null. A code outside the offered list, or one whose table is not built in, has none.
 */
export function tableSceneOf(gameCode: unknown): string | null {
  if (typeof gameCode !== 'number' && typeof gameCode !== 'string') return null;
  const name = getScene(gameCode);
  if (!name) return null;
  if (!director.hasScene(name)) {
    logger.warn('游戏场景未注册', gameCode, name);
    return null;
  }
  return name;
}

/**
 * The room's table cannot open here: the tip "进入游戏失败 当前版本可能不支持此游戏". With
 * `removeOverlay` the topmost loading overlay goes first (for a caller that showed one).
 */
export function tableMissing(gameCode: unknown, opts: { removeOverlay?: boolean } = {}): void {
  logger.warn('当前版本不支持该游戏', gameCode);
  if (opts.removeOverlay) DialogMgr.rmLoading();
  DialogMgr.showTips(DIALOG_TEXTS.noGame);
}

/**
 * Loads the table of the game code through the loading tip, or reports it missing. True when a
 * scene load was asked for.
 */
export function enterTableScene(gameCode: unknown, opts: { removeOverlay?: boolean } = {}): boolean {
  const name = tableSceneOf(gameCode);
  if (!name) {
    tableMissing(gameCode, opts);
    return false;
  }
  DialogMgr.loadSceneWithTip(name);
  return true;
}
