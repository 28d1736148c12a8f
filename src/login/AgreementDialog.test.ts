/*
 * Runs the terms dialog inside a simulated login world, with an empty scene as its host. A shared
 * helper starts that world, subscribes to the agreement event and opens the dialog, then returns
 * the world together with the list of messages heard. The cases compare the labels with the
 * exported texts and check how the two ways of closing differ in sound and message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { World } from '../../test/harness/index.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { provideNetLinks } from '../core/netLinks.js';
import { scene } from '../engine/index.js';
import { AGREEMENT_EVENT, AGREEMENT_TEXT_1, AGREEMENT_TEXT_2, AGREEMENT_TITLE } from './AgreementDialog.js';
import { AGREEMENT_DIALOG } from './agreementDialog.layout.js';
import { loginWorld, provideTestNetLinks } from '../../test/login/loginWorld.js';

beforeEach(() => provideTestNetLinks());
afterEach(() => provideNetLinks(null));

const D = (path: string): string => `Canvas/${AGREEMENT_DIALOG}/${path}`;

async function agreement(): Promise<{ world: World; heard: unknown[] }> {
  const world = await loginWorld({ scenes: { host: () => scene('host', []) } });
  world.start();
  AudioMgr.inst.loadAudioClips();
  const heard: unknown[] = [];
  // Subscribed before the dialog opens, so a message sent at any later moment lands in the list.
  GlobalEvent.on(AGREEMENT_EVENT, (m: unknown) => heard.push(m));
  DialogMgr.showPublicDialog(AGREEMENT_DIALOG);
  await world.advance(50);
  return { world, heard };
}

describe('the agreement dialog', () => {
  it('shows the two halves of the terms, sections one to five and six to ten', async () => {
    const { world } = await agreement();
    expect(world.text(D('bg/title'))).toBe(AGREEMENT_TITLE);
    const first = world.text(D('bg/scroll/view/content/text1'));
    const second = world.text(D('bg/scroll/view/content/text2'));
    expect(first).toBe(AGREEMENT_TEXT_1);
    expect(second).toBe(AGREEMENT_TEXT_2);
    for (const n of ['一', '二', '三', '四', '五']) expect(first).toContain(`${n}、`);
    for (const n of ['六', '七', '八', '九', '十']) expect(second).toContain(`${n}、`);
    expect(first + second).toContain('本APP');
    // the terms are longer than the view: they scroll
    expect(world.find(D('bg/scroll/view/content'))!.height).toBeGreaterThan(world.find(D('bg/scroll'))!.height);
  });

  it('"同 意" announces the agreement and closes', async () => {
    const { world, heard } = await agreement();
    world.pressButton({ text: '同 意' });
    // Comparing the whole list also proves that the message went out exactly once.
    expect(heard).toEqual([{ message: 'ok' }]);
    expect(world.sounds).toEqual(['click', 'back']);
    // Message and sounds are checked right after the press, the dialog list only after 300 ms,
    // which leaves the closing time to end.
    await world.advance(300);
    expect(world.dialogs).toEqual([]);
  });

  it('the close button closes without the announcement', async () => {
    const { world, heard } = await agreement();
    world.pressButton({ handler: 'closeXieyi' });
    await world.advance(300);
    expect(heard).toEqual([]);
    expect(world.sounds).toEqual(['back']);
    expect(world.dialogs).toEqual([]);
  });
});
