// Every clip a screen plays has a sound in a build without audio files: the names come from the
// sound modules, the tables' asset lists and variants, and every literal clip name in the screens'
// play calls, so a clip added anywhere without a sound fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANDLORD_VARIANTS } from '../src/games/landlord-shedding/landlordVariant.js';
import { DDZ_SOUNDS } from '../src/games/landlord-shedding/ddzAssets.js';
import { HNSSZ_SOUNDS } from '../src/games/landlord-shedding/hnsszAssets.js';
import { PDK_SOUNDS } from '../src/games/landlord-shedding/pdkAssets.js';
import { MAHJONG_VARIANTS } from '../src/games/mahjong-first/variant.js';
import { DN_MUSIC, DN_SOUNDS } from '../src/games/banker-comparing/niuniu/dnAssets.js';
import { HALL_TEXTS } from '../src/hall/HallMgrBase.js';
import { WHEEL_TEXTS } from '../src/hall/services/ChouJiang.js';
import { LOGIN_MUSIC } from '../src/login/loginScene.layout.js';
import { CORE_SOUNDS } from '../src/core/registry.js';
import { soundRecipe } from '../src/core/soundTable.js';
import { PDD_SOUNDS } from '../src/games/banker-comparing/pinduoduo/pddAssets.js';
import { CHANGE_SOUND, CHAT_SOUNDS, LEAVE_SOUND, registerRoomSounds } from '../src/room/sounds.js';
import { Engine } from '../src/engine/index.js';

/**
 * Two sources of names meet here: the NAMED list, built from imported sound lists and variants,
 * and a text scan of the source tree. Each distinct name becomes one test that asks soundRecipe
 * for a recipe. The scan runs while the suite is being collected, since it.each needs its cases
 * before any test starts. The describe body also registers the room sounds at that point, so the
 * chat phrases are in place when the tests look them up.
 */
const SRC = join(import.meta.dirname, '..', 'src');

/**
 * Folders named testing or testScenes are skipped at any depth, as are .test.ts files, so a clip
 * played only there needs no sound.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return d.name === 'testing' || d.name === 'testScenes' ? [] : sourceFiles(p);
    return p.endsWith('.ts') && !p.endsWith('.test.ts') ? [p] : [];
  });
}

/** Literal clip names in play calls ("playOneShot('give')", "play('hall')", "audioName = 'click'", template heads included). */
function literalNames(): { name: string; file: string }[] {
  const out: { name: string; file: string }[] = [];
  // One alternative matches per hit, so the name is in group 1 for a play call and in group 2 for
  // an assignment. Only a single-quoted literal is seen: a name held in a variable is not picked
  // up here.
  const call = /AudioMgr\.inst\.(?:playOneShot|play)\(\s*'([^']+)'|audioName = '([^']+)'/g;
  for (const f of sourceFiles(SRC)) {
    for (const m of readFileSync(f, 'utf8').matchAll(call)) out.push({ name: (m[1] ?? m[2])!, file: relative(SRC, f) });
  }
  return out;
}

/**
 * Adding 0 to 8 to each start gives 11–19, 21–29 and 31–39; with 41–47 that makes 34 codes, and
 * 20, 30 and 40 are not among them.
 */
const TILE_KINDS = [11, 21, 31].flatMap((t) => Array.from({ length: 9 }, (_, i) => t + i)).concat([41, 42, 43, 44, 45, 46, 47]);

/**
 * Names may repeat across these lists, so the tests pass them through a Set first. A landlord
 * variant without music adds nothing.
 */
const NAMED: readonly string[] = [
  ...Object.values(CORE_SOUNDS).flatMap((list) => list.map((c) => c.name)),
  ...CHAT_SOUNDS,
  LEAVE_SOUND,
  CHANGE_SOUND,
  LOGIN_MUSIC,
  HALL_TEXTS.music,
  WHEEL_TEXTS.sound,
  ...DDZ_SOUNDS,
  ...PDK_SOUNDS,
  ...HNSSZ_SOUNDS,
  ...PDD_SOUNDS,
  ...DN_SOUNDS,
  ...LANDLORD_VARIANTS.flatMap((v) => (v.music ? [v.music] : [])),
  ...MAHJONG_VARIANTS.flatMap((v) => [v.music, ...TILE_KINDS.map((k) => `${k}${v.voiceSuffix}`)]),
  ...['start', 'mopai', 'chupai', 'peng', 'gang', 'hu', 'zimo', 'peng_female'],
];

describe('every clip the screens play has a sound', () => {
  // the chat phrases' words come with the room layer's sounds
  registerRoomSounds(new Engine({ platform: 'web' }).install());

  // Should the pattern or the path stop matching, the sweep below would just have fewer cases and
  // still pass; this test fails instead.
  it('finds the literal names in the screens (the walk itself works)', () => {
    const names = literalNames().map((l) => l.name);
    expect(names).toEqual(expect.arrayContaining(['click', 'back', 'tip', 'give', 'chupai', 'peng', 'clickPoker']));
  });

  it.each([...new Set([...NAMED, ...literalNames().map((l) => l.name)])].map((n) => [n]))('%s', (name) => {
    expect(soundRecipe(name)).not.toBeNull();
  });

  it('music names loop as music and nothing else does', () => {
    // The first entry of PDK_SOUNDS and of HNSSZ_SOUNDS has to stay the music track, because it is
    // taken by position.
    const music = new Set([LOGIN_MUSIC, HALL_TEXTS.music, ...CORE_SOUNDS.bgm!.map((c) => c.name), ...MAHJONG_VARIANTS.map((v) => v.music), PDK_SOUNDS[0]!, HNSSZ_SOUNDS[0]!, DN_MUSIC]);
    // Comparing pairs puts the clip's name in the failure message, where a bare boolean would not
    // say which one broke.
    for (const name of new Set(NAMED)) expect([name, soundRecipe(name)?.family === 'music']).toEqual([name, music.has(name)]);
  });

  it('every spoken tile and chat phrase has its words', () => {
    for (const v of MAHJONG_VARIANTS) for (const k of TILE_KINDS) expect(soundRecipe(`${k}${v.voiceSuffix}`)?.say).toMatch(/^(.[万筒条]|[东南西北]风|红中|发财|白板)$/);
    // A missing recipe or missing words yields undefined, which fails the comparison too.
    for (const c of CHAT_SOUNDS.filter((n) => n.startsWith('chat'))) expect(soundRecipe(c)?.say?.length).toBeGreaterThan(3);
  });
});
