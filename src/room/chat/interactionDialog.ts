// The chat panel of every table: quick phrases, emojis and a short voice message, each sent to
// the room as one table-chat message (11). It only sends; it closes when the server relays one
// of the player's own messages back (111). A phone records through the bridge; a page records
// through its microphone, which is given back after every recording and when the panel goes.
import {
  Component,
  Label,
  NodeEventType,
  Vec3,
  engine,
  instantiate,
  logger,
  sys,
  tween,
  type Button,
  type EventTouch,
  type Node,
  type Sprite,
  type SpriteAtlas,
} from '../../engine/index.js';
import { App } from '../../core/App.js';
import { AudioMgr } from '../../core/AudioMgr.js';
import { DialogMgr, INTERACTION_FROM_X } from '../../core/DialogMgr.js';
import { GlobalEvent } from '../../core/GlobalEvent.js';
import { TSSDKTool } from '../../bridge/TSSDKTool.js';
import { ListenCode } from '../../net/ListenCode.js';
import { onPush } from '../../net/onPush.js';
import { SocketService } from '../../net/SocketService.js';
import { systemAlert } from '../../platform/alert.js';
import { MIC_NOT_ALLOWED, MIC_NOT_FOUND, microphone, type MicrophoneStream, type VoiceRecorder } from '../../platform/microphone.js';
import { ownUserId, recordOf, sameId } from '../ui/read.js';
import { CHAT_TYPES, EMOJI_COUNT, PHRASES, emojiNumber, phraseKey, phraseNumber } from './chatLists.js';
import { TAB_SOUND } from './chatParts.js';
import { joinChunks, toBase64 } from '../../core/bytes.js';
export { INTERACTION_DIALOG } from '../names.js';

/** A page recording stops by itself after this long. */
export const WEB_RECORD_LIMIT_MS = 10_000;
/** A page recording shorter than this is dropped. */
export const WEB_RECORD_MIN_MS = 1000;
/** The panel's slide out, in seconds. */
export const INTERACTION_CLOSE_SECONDS = 0.2;

export const INTERACTION_TEXTS = Object.freeze({
  phrasesTab: '短语音',
  emojiTab: '小表情',
  hint: '按住发送语音，支持10s以内的短语音',
  mic: '按住说话',
  recording: '录音中......',
  phrasesBanned: '该房间禁止发送趣语',
  emojiBanned: '该房间禁止发送表情',
  noMicrophone: '没有检测到麦克风设备，请连接麦克风',
  micRefused: '请允许使用麦克风',
  micErrorPrefix: '录音出错: ',
  noSound: '未获取到声音',
  tooShort: '录音时间过短',
});

/** The room switches the panel obeys. */
interface RoomRules {
  prohibitVoice?: unknown;
  prohibitInterestingVoice?: unknown;
  prohibitEmote?: unknown;
}

type Tab = 'chat' | 'expression';

/** A page recording under way: the stream it holds, and whether it has started yet. */
interface WebRecording {
  stream: MicrophoneStream | null;
  recorder: VoiceRecorder | null;
  /** the player let go before the microphone answered */
  abandoned: boolean;
}

/** Nodes the script reads, shared with its layout. */
export const INTERACTION_NODES = Object.freeze({
  panel: 'bg',
  tips: 'tips',
  /** A tab's highlight. */
  tabOn: 'bg',
  /** A phrase item's text. */
  label: 'label',
});

const N = INTERACTION_NODES;

export class interactionDialog extends Component {
  static override className = 'interactionDialog';

  expressionNode: Node | null = null;
  sortChatNode: Node | null = null;
  expressionBtn: Node | null = null;
  chatBtn: Node | null = null;
  makBtn: Node | null = null;
  chatItem: Node | null = null;
  emojiItem: Node | null = null;
  emojiContent: Node | null = null;
  emojiAtlas: SpriteAtlas | null = null;
  recordTips: Label | null = null;

  /** The room snapshot given at opening (absent before the table had one). */
  roomInfo: RoomRules | null = null;
  /** The page recorder of the current or last recording. */
  mediaRecorder: VoiceRecorder | null = null;
  audioChunks: Uint8Array[] = [];
  /** The automatic stop of a page recording (an engine timer id). */
  recordingTimer: number | null = null;
  recordingStartTime = 0;
  /** Set once a page recording went to the sender; the microphone is then done for this panel. */
  nowIsSending = false;

  private recording: WebRecording | null = null;
  private closing = false;

  override onLoad(): void {
    super.onLoad();
    this.buildItems();
    const mak = this.makBtn;
    if (mak) {
      mak.on(NodeEventType.TOUCH_START, this.startRecording, this);
      mak.on(NodeEventType.TOUCH_END, this.stopRecording, this);
    }
    GlobalEvent.on('onAudioRecorded', this.sendNativeAduio, this);
    onPush(ListenCode.MESSAGR_PUSH, this.getMessageInfo, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    App._eventTarget.targetOff(this);
    if (this.makBtn?.isValid) this.makBtn.targetOff(this);
    this.cancelTimer();
    this.endWebRecording();
    super.onDestroy();
  }

  /** Keeps the room's rules; without voice the microphone and its hint are not offered. */
  initSetting(roomInfo: unknown): void {
    this.roomInfo = recordOf(roomInfo);
    if (this.roomInfo?.prohibitVoice) {
      if (this.makBtn) this.makBtn.active = false;
      const tips = this.node.getChildByPath(`${N.panel}/${N.tips}`);
      if (tips) tips.active = false;
    }
  }

  // ---- tabs -------------------------------------------------------------------------------

  changeChatAndExpression(_event: unknown, tab: string): void {
    if (tab !== 'chat' && tab !== 'expression') return;
    if (tab === this.currentTab()) return;
    AudioMgr.inst.playOneShot(TAB_SOUND);
    const phrases = tab === 'chat';
    if (this.sortChatNode) this.sortChatNode.active = phrases;
    if (this.expressionNode) this.expressionNode.active = !phrases;
    this.markTab(this.chatBtn, phrases);
    this.markTab(this.expressionBtn, !phrases);
  }

  private currentTab(): Tab {
    return this.expressionNode?.active ? 'expression' : 'chat';
  }

  private markTab(btn: Node | null, on: boolean): void {
    const mark = btn?.getChildByName(N.tabOn);
    if (mark) mark.active = on;
  }

  // ---- phrases and emojis -----------------------------------------------------------------

  sendSortChatAndExpression(event: EventTouch | null, content: string): void {
    const holder = event?.target?.parent?.name;
    const rules = this.roomInfo;
    if (holder === CHAT_TYPES.phrase) {
      if (rules?.prohibitInterestingVoice) return DialogMgr.showTips(INTERACTION_TEXTS.phrasesBanned);
      if (phraseNumber(content) === null) return;
    } else if (holder === CHAT_TYPES.emoji) {
      if (rules?.prohibitEmote) return DialogMgr.showTips(INTERACTION_TEXTS.emojiBanned);
      if (emojiNumber(content) === null) return;
    } else {
      logger.warn('聊天项不在短语或表情中', holder);
      return;
    }
    SocketService.sendMyInfo(holder, content);
  }

  // ---- voice ------------------------------------------------------------------------------

  startRecording(): void {
    if (this.nowIsSending || this.recording) return;
    this.showRecordTips(true);
    if (sys.isNative) {
      TSSDKTool.startRecording();
      return;
    }
    const rec: WebRecording = { stream: null, recorder: null, abandoned: false };
    this.recording = rec;
    microphone()
      .open()
      .then(
        (stream) => this.onMicrophone(rec, stream),
        (err: unknown) => this.onMicrophoneRefused(rec, err),
      );
  }

  private onMicrophone(rec: WebRecording, stream: MicrophoneStream): void {
    rec.stream = stream;
    // Let go already, or the panel went while the page asked: give the microphone straight back.
    if (rec.abandoned || !this.isValid || this.recording !== rec) {
      stream.release();
      if (this.recording === rec) this.recording = null;
      return;
    }
    const recorder = stream.createRecorder({
      onState: (state) => {
        if (state === 'recording' && rec.recorder) rec.recorder.requestData();
      },
      onData: (chunk) => {
        if (this.recording === rec) this.audioChunks.push(chunk);
      },
      onStop: () => this.onRecorderStopped(rec),
      onError: (message) => logger.warn('录音器出错', message),
    });
    rec.recorder = recorder;
    this.mediaRecorder = recorder;
    this.audioChunks = [];
    this.recordingStartTime = engine.now();
    recorder.start();
    this.cancelTimer();
    this.recordingTimer = engine.setTimer(
      () => {
        this.recordingTimer = null;
        this.stopRecording();
      },
      WEB_RECORD_LIMIT_MS,
      'voice recording limit',
    );
  }

  private onMicrophoneRefused(rec: WebRecording, err: unknown): void {
    if (this.recording === rec) this.recording = null;
    if (!this.isValid) return;
    this.showRecordTips(false);
    const name = (err as { errorName?: unknown; name?: unknown } | null)?.errorName ?? (err as { name?: unknown } | null)?.name;
    const message = err instanceof Error ? err.message : String(err);
    if (name === MIC_NOT_FOUND) systemAlert(INTERACTION_TEXTS.noMicrophone);
    else if (name === MIC_NOT_ALLOWED) systemAlert(INTERACTION_TEXTS.micRefused);
    else systemAlert(INTERACTION_TEXTS.micErrorPrefix + message);
  }

  stopRecording(): void {
    this.showRecordTips(false);
    if (sys.isNative) {
      TSSDKTool.stopRecording();
      return;
    }
    const rec = this.recording;
    if (!rec) return;
    if (!rec.recorder) {
      rec.abandoned = true;
      return;
    }
    if (rec.recorder.state === 'inactive') return;
    const elapsed = engine.now() - this.recordingStartTime;
    if (this.audioChunks.length === 0) return this.dropRecording(INTERACTION_TEXTS.noSound);
    if (elapsed < WEB_RECORD_MIN_MS) return this.dropRecording(INTERACTION_TEXTS.tooShort);
    rec.recorder.stop();
  }

  /** A recording that is not sent: the microphone goes back, the chunks go, a tip says why. */
  private dropRecording(tip: string): void {
    this.cancelTimer();
    this.audioChunks = [];
    this.endWebRecording();
    DialogMgr.showTips(tip);
  }

  private onRecorderStopped(rec: WebRecording): void {
    if (this.recording !== rec || !this.isValid) return;
    const block = joinChunks(this.audioChunks);
    this.audioChunks = [];
    this.cancelTimer();
    this.endWebRecording();
    this.sendAudio(block);
  }

  /** Sends a page recording as Base64; the panel records no more after this. */
  sendAudio(block: Uint8Array): void {
    this.nowIsSending = true;
    SocketService.sendMyInfo(CHAT_TYPES.voice, toBase64(block));
  }

  /** The phone's recording, as the bridge gives it, sent unchanged. */
  sendNativeAduio(data: unknown): void {
    if (typeof data !== 'string' || data === '') {
      logger.warn('录音数据为空');
      return;
    }
    SocketService.sendMyInfo(CHAT_TYPES.voice, data);
  }

  /** Stops a page recording still running and releases its microphone. */
  private endWebRecording(): void {
    const rec = this.recording;
    this.recording = null;
    if (!rec) return;
    rec.abandoned = true;
    if (rec.recorder && rec.recorder.state !== 'inactive') rec.recorder.stop();
    rec.stream?.release();
  }

  private cancelTimer(): void {
    if (this.recordingTimer !== null) engine.clearTimer(this.recordingTimer);
    this.recordingTimer = null;
  }

  private showRecordTips(on: boolean): void {
    if (this.recordTips?.node.isValid) this.recordTips.node.active = on;
  }

  // ---- relay and close --------------------------------------------------------------------

  getMessageInfo(content: unknown): void {
    const c = recordOf(content);
    if (c && sameId(c.userId, ownUserId())) this.close();
  }

  close(): void {
    if (this.closing || !this.isValid) return;
    this.closing = true;
    AudioMgr.inst.playOneShot('back');
    const root = this.node;
    const bg = root.getChildByName(N.panel);
    const finish = (): void => {
      if (!root.isValid) return;
      root.active = false;
      root.destroy();
    };
    if (!bg) return finish();
    tween(bg)
      .to(INTERACTION_CLOSE_SECONDS, { position: new Vec3(INTERACTION_FROM_X, bg.position.y, 0) })
      .call(finish)
      .start();
  }

  // ---- items ------------------------------------------------------------------------------

  private buildItems(): void {
    const phrases = this.sortChatNode?.getChildByName(CHAT_TYPES.phrase);
    if (phrases && this.chatItem) {
      PHRASES.forEach((phrase, i) => {
        const key = phraseKey(i + 1);
        const item = this.copyItem(this.chatItem!, key, phrases);
        const label = item.getChildByName(N.label)?.getComponent(Label);
        if (label) label.string = phrase;
      });
    }
    const emojis = this.emojiContent;
    if (emojis && this.emojiItem) {
      for (let n = 1; n <= EMOJI_COUNT; n++) {
        const item = this.copyItem(this.emojiItem, String(n), emojis);
        const sprite = item.getComponent<Sprite>('Sprite');
        const frame = this.emojiAtlas?.getSpriteFrame(String(n));
        if (sprite && frame) sprite.spriteFrame = frame;
      }
    }
  }

  private copyItem(template: Node, key: string, holder: Node): Node {
    const item = instantiate(template);
    item.name = key;
    const btn = item.getComponent<Button>('Button');
    for (const h of btn?.clickEvents ?? []) h.customEventData = key;
    holder.addChild(item);
    item.active = true;
    return item;
  }
}
