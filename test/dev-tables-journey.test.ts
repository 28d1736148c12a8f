// The hall's development table list against the real stand-in: every table that can be entered
// from it makes a room of its game with bots filling the other seats, and loads its table, ready
// for the player's own ready.
import { describe, expect, it } from 'vitest';
import { families } from '../src/app/families.js';
import { App } from '../src/core/App.js';
import { DEV_TABLE_TEXTS, devTableCaption, devTableRows } from '../src/hall/devTables.js';
import { ME, find, journey, press, shown, signIn, text, until, useJourney } from './journey/kit.js';

useJourney();

const playable = devTableRows(families).filter((r) => r.playable);

describe('the development table list against the stand-in', () => {
  it('lists the built tables', () => {
    expect(playable.map((r) => r.scene)).toEqual(expect.arrayContaining(['DDZScene', 'PDKScene', 'HNSSZScene', 'ZZMJScene']));
  });

  it.each(playable.map((r) => [devTableCaption(r), r] as const))('"%s": a press makes a room with bots and enters its table', async (caption, row) => {
    await signIn();
    press(find('Canvas/devTablesBtn'));
    const button = find('Canvas/devTables/bg/list')!.children.find((b) => text(`Canvas/devTables/bg/list/${b.name}/label`) === caption)!;
    press(button);
    // the ready button is "readyBtn" at most tables, "ready" at the bull table
    await until('the table', () => journey().world.sceneName === row.scene && (shown('Canvas/readyBtn') || shown('Canvas/ready')));
    expect(journey().world.tips.filter((t) => t.includes(DEV_TABLE_TEXTS.noTable))).toEqual([]);
    const room = journey().server.state.rooms.roomOf(ME)!;
    expect(room).toMatchObject({ gameCode: row.gameCode, roomId: Number(App._roomInfo.roomId) });
    // every seat taken: the player's and the bots'
    expect(room.seats.filter((s) => s !== undefined)).toHaveLength(room.participation);
    expect(room.seats.filter((s) => s?.bot)).toHaveLength(room.participation - 1);
  });
});
