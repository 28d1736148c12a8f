/*
 * Opens the text popup on the Canvas through DialogMgr, compares its label with the given string,
 * then presses the close button and expects the node to be gone.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../../../test/harness/index.js';
import { player, sampleName } from '../../../server/records/sample.js';
import { DialogMgr } from '../../core/DialogMgr.js';
import type { Label } from '../../engine/index.js';
import { POPUP_DIALOG } from '../names.js';
import { resultsWorldOptions, startResultsWorld } from './testing/resultsWorld.js';

const ME = { userId: player(1), userName: sampleName(player(1)) };
describe('the text popup', () => {
  it('shows the text it is given as plain text and closes', async () => {
    const world = await startResultsWorld(await createWorld({ ...resultsWorldOptions('mahjong') }), ME);
    // Tags, a line break and an ampersand would each come out changed if the text were parsed or
    // escaped on its way to the label.
    const text = '<b>玩法</b>\n底分: 1 & 自摸';
    DialogMgr.showPopupPage(world.find('Canvas')!, text);
    await world.advance(300);
    const popup = world.findByName(POPUP_DIALOG)!;
    expect(popup.getChildByPath('bg/scroll/view/content')!.getComponent<Label>('Label')!.string).toBe(text);
    world.pressButton({ handler: 'clickClose' });
    await world.advance(500);
    expect(popup.isValid).toBe(false);
  });
});
