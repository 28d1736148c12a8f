/*
 * Exercises the chat panel as a player would: it is opened at a test table, its buttons are
 * pressed or the microphone held, and the sent messages, tips and visible nodes are checked. The
 * scripted room snapshot decides which kinds of message are allowed, so it is prepared before the
 * world starts. Voice has two routes, the phone's native bridge and the browser's microphone, and
 * the platform given to the world picks one. Simulated time drives the slides and recording
 * limits, so the waits are chosen just before or just after those moments.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, type World } from '../../../test/harness/index.js';
import { PANEL_SLIDE_SECONDS } from '../../core/DialogMgr.js';
import { RECORD_LIMIT_MS } from '../../bridge/bridgeConstants.js';
import type { Node } from '../../engine/index.js';
import { RecordingAlert, installSystemAlert } from '../../platform/alert.js';
import { MIC_NOT_ALLOWED, MIC_NOT_FOUND, ScriptedMicrophone, installMicrophone } from '../../platform/microphone.js';
import type { PlatformName } from '../../engine/index.js';
import { PHRASES } from './chatLists.js';
import { INTERACTION_CLOSE_SECONDS, INTERACTION_DIALOG, INTERACTION_TEXTS, WEB_RECORD_LIMIT_MS, WEB_RECORD_MIN_MS } from './interactionDialog.js';
import { ME, ROOM_ID, chatWorldOptions, startChatWorld } from './testing/chatWorld.js';
import { ListenCode, SendCode } from '../../protocol/index.js';
import { box, overlaps, smallTexts, within } from '../../../test/league/textLayout.js';

const OTHER = 2002;
const PANEL = `Canvas/${INTERACTION_DIALOG}`;
/**
 * The slide itself plus a margin of 100 ms, so that the panel stands still when it is first
 * touched.
 */
const SLIDE_MS = PANEL_SLIDE_SECONDS * 1000 + 100;

/**
 * The room's bans. A switch left out counts as false, since the snapshot below starts from three
 * false values and spreads these over them.
 */
type Rules = Partial<Record<'prohibitVoice' | 'prohibitInterestingVoice' | 'prohibitEmote', boolean>>;

interface Opts {
  platform?: PlatformName;
  /** the snapshot's switches; null: the table has no snapshot yet */
  rules?: Rules | null;
}

/** At the test table with the chat panel open. */
async function withPanel(opts: Opts = {}): Promise<World> {
  // The platform key is left out entirely when none is asked for, so the default of the chat world
  // is not overwritten with undefined.
  const world = await createWorld({ ...chatWorldOptions(), ...(opts.platform ? { platform: opts.platform } : {}) });
  const { ws } = world.server;
  // With null no handler is registered, so the room request gets no scripted snapshot and the
  // table stays without rules.
  if (opts.rules !== null) {
    ws.on(SendCode.GET_ROOM_INFO, () =>
      ws.push(ListenCode.GET_ROOM_INFO, {
        roomId: ROOM_ID,
        gameCode: 4,
        participation: 3,
        allUser: [
          { userId: ME.userId, position: 0 },
          { userId: OTHER, position: 1 },
        ],
        prohibitVoice: false,
        prohibitInterestingVoice: false,
        prohibitEmote: false,
        ...opts.rules,
      }),
    );
  }
  await startChatWorld(world);
  // Presses the table's button that opens the panel. Once the panel is open, the cases use the
  // same data for its phrases tab.
  world.pressButton({ data: 'chat' });
  await world.advance(SLIDE_MS);
  expect(world.isShown(PANEL)).toBe(true);
  return world;
}

const phrase = (n: number): string => `${PANEL}/bg/sortChatNode/sortChat/chat${n}`;
const emoji = (n: number): string => `${PANEL}/bg/expressionNode/expression/${n}`;
const MAK = `${PANEL}/bg/mak`;
const chats = (world: World): unknown[] => world.server.ws.sentOf(SendCode.MESSAGE_PUSH);

/**
 * Works from the anchor: with anchor 0.5 the local point is (0, 0), with anchor 0 it is half the
 * width and height, so the touch hits the middle either way.
 */
function centre(n: Node): { x: number; y: number } {
  return n.toWorld({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

/** Puts a finger on the microphone button and keeps it there. */
function touchMic(world: World): { x: number; y: number } {
  // The point is returned so that the caller can lift the finger at the same place; a lift
  // elsewhere is a different case for the panel.
  const p = centre(world.find(MAK)!);
  world.input.touchStart(p);
  return p;
}

/** Holds the microphone for ms, then lets go on it. */
async function holdMic(world: World, ms: number): Promise<void> {
  const p = touchMic(world);
  await world.advance(ms);
  world.input.touchEnd(p);
  // A short wait after the lift, because the browser's recorder delivers its data and the panel
  // sends it asynchronously.
  await world.advance(50);
}

describe('the chat panel', () => {
  describe('phrases and emojis', () => {
    it('builds the sixteen phrases and twenty emojis and opens on the phrases', async () => {
      const world = await withPanel();
      // Compares texts in child order, so a missing, extra or swapped phrase fails, not just a
      // wrong count.
      expect(world.find(`${PANEL}/bg/sortChatNode/sortChat`)!.children.map((n) => world.text(n.getChildByName('label')!))).toEqual(PHRASES);
      expect(world.find(`${PANEL}/bg/expressionNode/expression`)!.children.map((n) => n.name)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
      expect(world.isShown(`${PANEL}/bg/sortChatNode`)).toBe(true);
      expect(world.isShown(`${PANEL}/bg/expressionNode`)).toBe(false);
      expect(world.text(`${PANEL}/bg/tips`)).toBe(INTERACTION_TEXTS.hint);
    });

    // the longer phrases were shrunk to about 9 px at a phone
    it('draws every phrase in one line at a size a phone reads, the phrases apart and inside the panel, the panel on the screen', async () => {
      const world = await withPanel();
      const items = world.find(`${PANEL}/bg/sortChatNode/sortChat`)!.children;
      // the longest phrase, 17 glyphs, keeps above 30 after fitting its box
      expect(smallTexts(world.find(`${PANEL}/bg/sortChatNode`)!, 30)).toEqual([]);
      const panel = box(world.find(`${PANEL}/bg`)!);
      expect(within(panel, box(world.find('Canvas')!))).toBe(true);
      items.forEach((n, i) => {
        expect(within(box(n), panel), n.name).toBe(true);
        // Comparing only with the items after this one covers each pair once: 120 pairs for the
        // sixteen phrases.
        for (const other of items.slice(i + 1)) expect(overlaps(box(n), box(other)), `${n.name}/${other.name}`).toBe(false);
      });
    });

    // The emoji row switches the tab first, since the emoji holder starts hidden. Its content is
    // the text "7", not a number.
    it.each([
      ['phrase 3', (w: World) => w.press(phrase(3)), 'sortChat', 'chat3'],
      ['phrase 16', (w: World) => w.press(phrase(16)), 'sortChat', 'chat16'],
      ['emoji 7', (w: World) => (w.pressButton({ data: 'expression' }), w.press(emoji(7))), 'expression', '7'],
    ])('%s is sent as one table-chat message with its holder as the type', async (_what, press, messageType, messageContent) => {
      const world = await withPanel();
      press(world);
      expect(chats(world)).toEqual([{ roomId: ROOM_ID, userId: ME.userId, messageType, messageContent }]);
      // Sending alone does not close the panel; it is still open a second later and waits for the
      // player's own message to come back.
      await world.advance(1000);
      expect(world.isShown(PANEL)).toBe(true);
    });

    it('switches tabs with the "change" sound; the tab already chosen does nothing', async () => {
      const world = await withPanel();
      // The panel opens on the phrases, so this press chooses the tab that is already chosen and
      // must stay silent.
      world.pressButton({ data: 'chat' });
      expect(world.sounds).not.toContain('change');
      world.pressButton({ data: 'expression' });
      expect(world.sounds.filter((s) => s === 'change')).toHaveLength(1);
      expect(world.isShown(`${PANEL}/bg/expressionNode`)).toBe(true);
      expect(world.isShown(`${PANEL}/bg/sortChatNode`)).toBe(false);
      // The mark has to move with the holder: both are checked in each direction, so that a tab
      // cannot look chosen while the other content shows.
      expect(world.isShown(`${PANEL}/bg/expressionBtn/bg`)).toBe(true);
      expect(world.isShown(`${PANEL}/bg/chatBtn/bg`)).toBe(false);
      world.pressButton({ data: 'chat' });
      expect(world.isShown(`${PANEL}/bg/sortChatNode`)).toBe(true);
      expect(world.isShown(`${PANEL}/bg/chatBtn/bg`)).toBe(true);
    });

    it.each([
      ['prohibitInterestingVoice', INTERACTION_TEXTS.phrasesBanned, 'sortChat'],
      ['prohibitEmote', INTERACTION_TEXTS.emojiBanned, 'expression'],
    ] as const)('with %s the matching items give their tip and send nothing; the others still send', async (ban, tip, banned) => {
      // Only the switch under test is true, so the same panel shows one kind refused and the other
      // still sent.
      const world = await withPanel({ rules: { [ban]: true } });
      world.press(phrase(2));
      world.pressButton({ data: 'expression' });
      world.press(emoji(5));
      expect(world.tips).toEqual([tip]);
      // The list holds the allowed kind alone: with phrases banned just "expression" is left, with
      // emojis banned just "sortChat".
      expect(chats(world).map((c) => (c as { messageType: string }).messageType)).toEqual([banned === 'sortChat' ? 'expression' : 'sortChat']);
    });

    it('before the first snapshot nothing is refused', async () => {
      // Missing rules count as allowed: a panel opened before the snapshot must not treat unknown
      // as banned.
      const world = await withPanel({ rules: null });
      world.press(phrase(1));
      world.pressButton({ data: 'expression' });
      world.press(emoji(20));
      expect(world.tips).toEqual([]);
      expect(chats(world)).toHaveLength(2);
    });

    it('without voice in the room the microphone and its hint are not offered', async () => {
      // The hint goes with the button, since it would otherwise explain a microphone that is not
      // there.
      const world = await withPanel({ rules: { prohibitVoice: true } });
      expect(world.isShown(MAK)).toBe(false);
      expect(world.isShown(`${PANEL}/bg/tips`)).toBe(false);
    });
  });

  describe('the relay', () => {
    it("another player's message leaves the panel open; the player's own closes it", async () => {
      const world = await withPanel();
      const { ws } = world.server;
      ws.push(ListenCode.MESSAGR_PUSH, { userId: OTHER, messageType: 'sortChat', messageContent: 'chat1' });
      await world.advance(500);
      expect(world.isShown(PANEL)).toBe(true);
      // The id comes back as text here, though the player's own is held in its original form; the
      // panel must still recognise its owner.
      ws.push(ListenCode.MESSAGR_PUSH, { userId: String(ME.userId), messageType: 'sortChat', messageContent: 'chat1' });
      // Own messages close the panel with an animation, so the node is gone only after the closing
      // time and a small margin.
      await world.advance(INTERACTION_CLOSE_SECONDS * 1000 + 100);
      expect(world.find(PANEL)).toBeNull();
      expect(world.sounds).toContain('back');
    });

    // The last row is a readable record without a sender; it must not be taken for the player's
    // own message and close the panel.
    it.each([[null], ['text'], [{ messageType: 'sortChat' }]])('a malformed relay (%j) changes nothing', async (content) => {
      const world = await withPanel();
      world.server.ws.push(ListenCode.MESSAGR_PUSH, content);
      await world.advance(300);
      expect(world.isShown(PANEL)).toBe(true);
    });

    it('the close button slides the panel out and destroys it', async () => {
      const world = await withPanel();
      world.pressButton({ handler: 'close' });
      // Waits out the closing slide, because the panel is destroyed at its end and not at the
      // press.
      await world.advance(INTERACTION_CLOSE_SECONDS * 1000 + 100);
      expect(world.find(PANEL)).toBeNull();
    });
  });

  describe('voice on the phone', () => {
    it('records through the bridge and sends what the phone delivers, unchanged', async () => {
      const world = await withPanel({ platform: 'android' });
      const p = touchMic(world);
      expect(world.native.calls.map((c) => c.method)).toContain('startRecording');
      expect(world.isShown(`${PANEL}/bg/recordTips`)).toBe(true);
      await world.advance(1500);
      world.input.touchEnd(p);
      expect(world.native.calls.map((c) => c.method)).toContain('stopRecording');
      // The recording hint goes at the lift, before the phone has delivered anything; the message
      // follows only with the callback.
      expect(world.isShown(`${PANEL}/bg/recordTips`)).toBe(false);
      // The callback plays the phone's answer. The same text must appear in the message, so the
      // panel may not encode it a second time.
      world.native.callback('onAudioRecorded', 'QUJDRA==');
      expect(chats(world)).toEqual([{ roomId: ROOM_ID, userId: ME.userId, messageType: 'soundRecord', messageContent: 'QUJDRA==' }]);
    });

    it('a hold the phone cuts at its limit is stopped there, once', async () => {
      const world = await withPanel({ platform: 'android' });
      touchMic(world);
      // The finger is never lifted, so the single stop can only come from the time limit.
      await world.advance(RECORD_LIMIT_MS + 100);
      expect(world.native.calls.filter((c) => c.method === 'stopRecording')).toHaveLength(1);
    });

    it('an empty recording from the phone is not sent', async () => {
      const world = await withPanel({ platform: 'android' });
      // Calls back without any touch before it, which leaves the empty text as the one thing that
      // decides whether a message goes out.
      world.native.callback('onAudioRecorded', '');
      expect(chats(world)).toEqual([]);
    });
  });

  describe('voice in the browser', () => {
    // Opens the panel on the default platform and then installs a scripted microphone and alert on
    // this world's engine. That has to happen before the first touch, as the panel asks for the
    // microphone when it is pressed.
    async function webPanel(): Promise<{ world: World; mic: ScriptedMicrophone; alerts: RecordingAlert }> {
      const world = await withPanel();
      const mic = installMicrophone(new ScriptedMicrophone(), world.engine) as ScriptedMicrophone;
      const alerts = installSystemAlert(new RecordingAlert(), world.engine) as RecordingAlert;
      return { world, mic, alerts };
    }

    it('sends the recording as standard Base64 and gives the microphone back', async () => {
      const { world, mic } = await webPanel();
      mic.sound = Uint8Array.of(1, 2, 3);
      const p = touchMic(world);
      await world.advance(100);
      expect(world.isShown(`${PANEL}/bg/recordTips`)).toBe(true);
      // Adds a second piece while recording. The message must join both in order: bytes 1 to 5
      // give "AQIDBAU=".
      mic.recorder!.speak([4, 5]);
      await world.advance(1500);
      world.input.touchEnd(p);
      await world.advance(50);
      expect(chats(world)).toEqual([{ roomId: ROOM_ID, userId: ME.userId, messageType: 'soundRecord', messageContent: 'AQIDBAU=' }]);
      // An open stream would keep the browser's microphone in use after the voice has gone, so the
      // count must return to zero.
      expect(mic.openStreams).toBe(0);
      expect(world.isShown(`${PANEL}/bg/recordTips`)).toBe(false);
    });

    it('once a voice has gone, the microphone is ignored for the rest of the panel', async () => {
      const { world, mic } = await webPanel();
      await holdMic(world, 1500);
      expect(chats(world)).toHaveLength(1);
      // The second hold is as long as the first, so its length cannot be the reason that nothing
      // is sent.
      await holdMic(world, 1500);
      // Still one stream: the second touch did not even ask for the microphone.
      expect(mic.streams).toHaveLength(1);
      expect(chats(world)).toHaveLength(1);
    });

    // The first row has sound but ends 400 ms under the minimum; the second is long enough but the
    // recorder delivers nothing. Each must therefore give its own tip.
    it.each([
      ['too short', WEB_RECORD_MIN_MS - 400, Uint8Array.of(9), INTERACTION_TEXTS.tooShort],
      ['without data', 2000, null, INTERACTION_TEXTS.noSound],
    ])('a recording %s gives its tip, sends nothing and releases the microphone', async (_what, ms, sound, tip) => {
      const { world, mic } = await webPanel();
      mic.sound = sound;
      await holdMic(world, ms);
      expect(world.tips).toEqual([tip]);
      expect(chats(world)).toEqual([]);
      expect(mic.openStreams).toBe(0);
      // the automatic stop was cancelled with it
      await world.advance(WEB_RECORD_LIMIT_MS);
      // Waiting a whole limit longer would let a leftover timer act, which would show as a message
      // or a second tip.
      expect(chats(world)).toEqual([]);
      expect(world.tips).toEqual([tip]);
    });

    it('a touch that ends off the button is stopped and sent by the ten-second limit', async () => {
      const { world, mic } = await webPanel();
      touchMic(world);
      await world.advance(WEB_RECORD_LIMIT_MS - 200);
      // This point is away from the microphone, so the button does not see the lift and the
      // recording goes on.
      world.input.touchEnd({ x: 1100, y: 500 });
      expect(chats(world)).toEqual([]);
      // The two waits add up to 200 ms past the limit, so the automatic stop has fired and its
      // data has been sent.
      await world.advance(400);
      expect(chats(world)).toHaveLength(1);
      expect(mic.openStreams).toBe(0);
    });

    // Two error names have texts of their own; any other, like the third row, shows the prefix
    // followed by the error's message.
    it.each([
      [MIC_NOT_FOUND, INTERACTION_TEXTS.noMicrophone],
      [MIC_NOT_ALLOWED, INTERACTION_TEXTS.micRefused],
      ['AbortError', `${INTERACTION_TEXTS.micErrorPrefix}device busy`],
    ])('a refused microphone (%s) gives the system alert %j and sends nothing', async (name, text) => {
      const { world, mic, alerts } = await webPanel();
      mic.deny(name, 'device busy');
      await holdMic(world, 1500);
      expect(alerts.shown).toEqual([text]);
      // The hint must not stay up after a refusal, although the finger was still down when the
      // refusal came.
      expect(world.isShown(`${PANEL}/bg/recordTips`)).toBe(false);
      expect(chats(world)).toEqual([]);
    });

    it('closing the panel mid-recording releases the microphone and cancels the automatic stop', async () => {
      const { world, mic } = await webPanel();
      touchMic(world);
      await world.advance(1000);
      world.pressButton({ handler: 'close' });
      // Time for the panel to slide out and be destroyed; the microphone has to be free by then,
      // not at the automatic stop.
      await world.advance(500);
      expect(world.find(PANEL)).toBeNull();
      expect(mic.openStreams).toBe(0);
      // Passes the moment of the automatic stop, which must neither send the broken-off recording
      // nor give a tip in a panel that is gone.
      await world.advance(WEB_RECORD_LIMIT_MS);
      expect(chats(world)).toEqual([]);
      expect(world.tips).toEqual([]);
    });

    it('letting go before the microphone answers records nothing and gives it back', async () => {
      const { world, mic } = await webPanel();
      const p = touchMic(world);
      // No time passes between touch and lift, so the microphone's asynchronous answer can only
      // arrive after the finger has gone.
      world.input.touchEnd(p);
      await world.advance(WEB_RECORD_LIMIT_MS + 500);
      // The one stream shows that the request was granted late; the zero below shows that it was
      // closed again instead of being recorded.
      expect(mic.streams).toHaveLength(1);
      expect(mic.openStreams).toBe(0);
      expect(chats(world)).toEqual([]);
    });
  });
});
