// A player of the second mahjong family's tables who lets the turn run out: the stand-in puts the
// seat on auto-play and plays the hand out for it. Where the table keeps the claim buttons over the
// hand's end, the player's late press on one is refused; the hand's panel still comes, and its
// continue readies the seat for the next deal.
import { describe, expect, it } from 'vitest';
import { ME, find, journey, press, run, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney({ shuffleSeed: 14 });

const CLAIMS = ['hu', 'peng', 'chi', 'gang', 'guo'];
const keptClaim = (): string | undefined => CLAIMS.find((b) => find(`Canvas/controlBtns/${b}`) !== null && shown(`Canvas/controlBtns/${b}`));

describe('a player on auto-play at the family’s tables', () => {
  it.each([
    ['海南麻将 14', 'HNMJScene'],
    ['临高麻将 19', 'LGMJScene'],
  ])('%s: a claim pressed after the hand’s end is refused; the panel still shows and continue deals the next hand', async (caption, scene) => {
    const { world, server } = journey();
    await signIn();
    press(find('Canvas/devTablesBtn'));
    press(find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === caption)!);
    await until('the table', () => world.sceneName === scene && shown('Canvas/readyBtn'));
    press('Canvas/readyBtn');
    const room = server.state.rooms.roomOf(ME)!;
    await until('the seat on auto-play', () => shown('Canvas/tuoguanDialog') && room.seats.find((s) => s?.userId === ME)?.isDeposit === true, 60_000);
    // hand by hand (continuing from each panel) until one ends with a claim button still up
    let late: string | undefined;
    for (let hand = 1; late === undefined && hand < room.gameNumbers; hand++) {
      await until(`hand ${hand}'s end`, () => room.actualNumberOfGames === hand && !room.handOn, 120_000);
      late = keptClaim();
      if (late === undefined) {
        await until('the panel', () => shown('Canvas/oneEndPanel/continueBtn'));
        press('Canvas/oneEndPanel/continueBtn');
      }
    }
    expect(late).toBeDefined();
    const hand = room.actualNumberOfGames;
    press(`Canvas/controlBtns/${late!}`);
    await until('the hand’s panel', () => shown('Canvas/oneEndPanel/continueBtn'), 3000);
    expect(world.tips.length).toBeGreaterThan(0);
    press('Canvas/oneEndPanel/continueBtn');
    await until('the next deal', () => room.actualNumberOfGames === hand + 1 && room.handOn);
    await run(500);
    expect(shown('Canvas/oneEndPanel')).toBe(false);
  }, 180_000);
});
