// The league's gameplay template editor "CreateRoom": per game a default record rebuilt on every
// opening, one page per game of radio groups, check-boxes, steppers and the entry-threshold picker,
// and a save that posts the selected game's whole record (create, or update in edit mode). A radio
// choice stores its option's bound text, so a changed field goes as text while an untouched one
// keeps its number. Only the offered games the editor has a record and a page for are listed.
import { Label, Toggle, type Node } from '../engine/index.js';
import { App } from '../core/App.js';
import { AudioMgr } from '../core/AudioMgr.js';
import { GameList } from '../core/gameList.js';
import { DataCom } from '../core/DataCom.js';
import { DialogMgr } from '../core/DialogMgr.js';
import { GlobalEvent } from '../core/GlobalEvent.js';
import { G } from '../core/globals.js';
import { Api } from '../net/Api.js';
import { HttpService } from '../net/HttpService.js';
import { numberOf, recordOf, textOf } from '../room/ui/read.js';
import { templateDefaults, templatePage, thresholdFee, type TemplateRecord } from '../protocol/leagueTemplates.js';
import { LEAGUE_EVENTS } from './names.js';
import { LeagueDialog, failureMessage } from './parts.js';
import { TEMPLATE_TEXTS, chargeWarnings, editorGames, restoredRecord, stepped, templateBody } from './templateRules.js';

type Bag = Record<string, unknown>;
type Touch = { currentTarget?: Node | null } | null;

/** Edit mode's payload key. */
const EDIT_SHOW_TYPE = 2;
/** The game list's first entry and the distance between entries. */
export const ENTRY_TOP = 300;
export const ENTRY_PITCH = 110;

export class CreateRoom extends LeagueDialog {
  static override className = 'CreateRoom';

  /** Filled by the layout: the game list's entries and the pages, each named by the game code. */
  gameList: Node | null = null;
  pages: Node | null = null;

  gameData: Record<number, TemplateRecord> = {};
  nowChooseGameCode = 0;
  isEidt = false;
  editRoomInfo: Bag | null = null;
  private sending = false;

  override onLoad(): void {
    // Only the close button closes this form: no backdrop close.
    this.gameData = {};
    for (const g of editorGames(GameList.childrenGameList)) this.gameData[g.gameCode] = templateDefaults(g.gameCode)!;
    this.buildList();
    for (const code of Object.keys(this.gameData)) this.showValues(Number(code));
    const payload = recordOf(this.node.getComponent(DataCom)?.data);
    const setting = recordOf(payload?.roomSetting);
    if (payload && numberOf(payload.showType) === EDIT_SHOW_TYPE && setting) this.enterEdit(setting);
  }

  /** The list's entries: one per game the editor builds, in the offered order, with its name; the first checked. */
  private buildList(): void {
    const games = editorGames(GameList.childrenGameList);
    for (const entry of this.gameList?.children ?? []) entry.active = false;
    games.forEach((g, i) => {
      const entry = this.gameList?.getChildByName(String(g.gameCode));
      if (!entry) return;
      entry.active = true;
      entry.setPosition(0, ENTRY_TOP - i * ENTRY_PITCH);
      const label = entry.getChildByName('label')?.getComponent(Label);
      if (label) label.string = g.name;
    });
    const first = games[0];
    if (first) this.select(first.gameCode);
  }

  private enterEdit(setting: Bag): void {
    const code = numberOf(setting.gameCode) ?? 0;
    const record = restoredRecord(code, setting.roomParam);
    if (!record || !this.gameData[code]) return;
    this.isEidt = true;
    this.editRoomInfo = setting;
    this.gameData[code] = record;
    for (const entry of this.gameList?.children ?? []) entry.active = entry.name === String(code);
    this.select(code);
    this.showValues(code);
  }

  private select(code: number): void {
    this.nowChooseGameCode = code;
    for (const entry of this.gameList?.children ?? []) {
      const t = entry.getComponent(Toggle);
      if (t) t.isChecked = entry.name === String(code);
    }
    for (const page of this.pages?.children ?? []) page.active = page.name === String(code);
  }

  private get page(): Node | null {
    return this.pages?.getChildByName(String(this.nowChooseGameCode)) ?? null;
  }

  private get record(): TemplateRecord | null {
    return this.gameData[this.nowChooseGameCode] ?? null;
  }

  /** The page's controls show the record's values. */
  private showValues(code: number): void {
    const page = this.pages?.getChildByName(String(code));
    const record = this.gameData[code];
    const layout = templatePage(code);
    if (!page || !record || !layout) return;
    for (const g of layout.radios) {
      const group = page.getChildByPath(`radios/${g.field}`);
      for (const [i, o] of g.options.entries()) {
        const t = group?.getChildByName(`o${i}`)?.getComponent(Toggle);
        if (t) t.isChecked = textOf(record[g.field]) === o.value;
      }
    }
    for (const c of layout.checks) {
      const t = page.getChildByPath(`checks/${c.field}`)?.getComponent(Toggle);
      if (t) t.isChecked = record[c.field] === true;
    }
    for (const s of layout.steppers) {
      const label = page.getChildByPath(`steppers/${s.group}/df_num`)?.getComponent(Label);
      if (label) label.string = textOf(record[s.field]);
    }
    const gd = page.getChildByPath('threshold/gd_num')?.getComponent(Label);
    if (gd) gd.string = textOf(record.joinRoomLimitation);
  }

  // --- bound handlers ---

  /** A game entry of the list. */
  clickGame(_e: Touch, code: string): void {
    AudioMgr.inst.playOneShot('click');
    const n = Number(code);
    if (this.gameData[n]) this.select(n);
  }

  /** A radio option: its group names the field, its bound text is the value. */
  gameSet(e: Touch, value: string): void {
    const field = e?.currentTarget?.parent?.name;
    const record = this.record;
    if (!field || !record) return;
    record[field] = value;
  }

  /** A check-box: its state after the tap, read a frame later, under its name. */
  opitionSet(e: Touch, field: string): void {
    const toggle = e?.currentTarget?.getComponent(Toggle) ?? null;
    const record = this.record;
    if (!toggle || !record) return;
    this.scheduleOnce(() => {
      if (toggle.isValid) record[field] = toggle.isChecked;
    }, 0);
  }

  /** A stepper's minus ("-1") or plus ("1"); the group names the field. */
  addOrMinus(e: Touch, step: string): void {
    AudioMgr.inst.playOneShot('click');
    const group = e?.currentTarget?.parent ?? null;
    const record = this.record;
    const field = templatePage(this.nowChooseGameCode)?.steppers.find((s) => s.group === group?.name)?.field;
    const label = group?.getChildByName('df_num')?.getComponent(Label);
    if (!record || !field || !label) return;
    const next = stepped(Number(label.string) || 0, Number(step));
    label.string = String(next);
    record[field] = next;
  }

  /** The threshold toggle: its option panel shows while it is checked. */
  onToggleOpen(e: Touch): void {
    const toggle = e?.currentTarget?.getComponent(Toggle) ?? null;
    this.scheduleOnce(() => {
      const panel = this.page?.getChildByPath('threshold/scoreDialog');
      if (panel && toggle?.isValid) panel.active = toggle.isChecked;
    }, 0);
  }

  /** A threshold option: the label, the record's threshold (as text) and the fee table's charge. */
  onToggleGDF(_e: Touch, threshold: string): void {
    AudioMgr.inst.playOneShot('click');
    const record = this.record;
    const page = this.page;
    if (!record || !page) return;
    const label = page.getChildByPath('threshold/gd_num')?.getComponent(Label);
    if (label) label.string = threshold;
    record.joinRoomLimitation = threshold;
    record.fixedChargeNumber = thresholdFee(this.nowChooseGameCode, Number(threshold));
    const panel = page.getChildByPath('threshold/scoreDialog');
    if (panel) panel.active = false;
    const toggle = page.getChildByPath('threshold/gdf')?.getComponent(Toggle);
    if (toggle) toggle.isChecked = false;
  }

  submit(): void {
    AudioMgr.inst.playOneShot('click');
    const record = this.record;
    if (!record || this.sending) return;
    record.userId = App._userInfo.userId ?? '';
    const editing = this.isEidt && this.editRoomInfo;
    const body = templateBody(record, G._nowLeagueInfo?.id, App._userInfo.userId, editing ? this.editRoomInfo?.id : undefined);
    for (const tip of chargeWarnings(record)) DialogMgr.showTips(tip);
    this.sending = true;
    HttpService.post(editing ? Api.updateGameplaySettingList : Api.createGameplaySettings, body).then(
      () => {
        this.sending = false;
        DialogMgr.showTips(editing ? TEMPLATE_TEXTS.updated : TEMPLATE_TEXTS.created);
        GlobalEvent.emit(LEAGUE_EVENTS.updatePlayingMethodList);
        if (this.isValid) this.close();
      },
      (err: unknown) => {
        this.sending = false;
        DialogMgr.showTips(failureMessage(err));
      },
    );
  }
}
