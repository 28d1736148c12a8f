// The hot-update view of the login scene. At load it reads the local content version into
// GlobalDataConfig and hides itself. The version check and the archive download are built but no
// screen starts them: nothing fetched is ever unpacked or run.
import { Component, director, logger, sys, type Label, type Node, type ProgressBar } from '../engine/index.js';
import { GameConfig } from '../core/GameConfig.js';
import { GlobalDataConfig } from '../core/GlobalDataConfig.js';
import { platform, type HttpMethod } from '../platform/index.js';
import { HotUpdateConfig, HotUpdateEvent, HotUpdateState } from './HotUpdateConfig.js';
import { nativeFiles } from '../bridge/nativeFiles.js';

export const VERSION_FILE = 'version.txt';
/** The first statuses taken as a reply, as the version server answers. */
const OK_STATUS_MIN = 200;
const OK_STATUS_MAX = 207;

/** The local version record, as "version.txt" holds it. */
export interface LocalVersion {
  mainVersion: string;
  subVersion: number;
  version: string;
}

/** The remote version record. */
export interface RemoteVersion {
  MainVersion: string;
  SubVersion: number;
}

export type HttpCallback = (text: string | undefined, ok: boolean, status: number) => void;

/** "1.0.3" → ["1.0", "3"]: the last part is the sub version, the parts before it the main one. */
export function parseVersion(text: string): { main: string; sub: string } {
  const parts = String(text).split('.');
  const sub = parts.pop() ?? '';
  return { main: parts.join('.'), sub };
}

function joinUrl(base: string, ...parts: string[]): string {
  return [base.replace(/\/+$/, ''), ...parts].join('/');
}

/** A sub version as a number: a finite number, or a decimal text; else null. */
function subNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** The record of a "version.txt" text, or null when it is not one. */
export function readLocalVersion(text: string): { mainVersion: string; subVersion: number } | null {
  let r: unknown;
  try {
    r = JSON.parse(text);
  } catch {
    return null;
  }
  if (r === null || typeof r !== 'object' || Array.isArray(r)) return null;
  const { mainVersion, subVersion } = r as Record<string, unknown>;
  const sub = subNumber(subVersion);
  if ((typeof mainVersion !== 'string' && typeof mainVersion !== 'number') || sub === null) return null;
  return { mainVersion: String(mainVersion), subVersion: sub };
}

function setVersion(main: string, sub: number): void {
  GlobalDataConfig.mainVersion = main;
  GlobalDataConfig.subVersion = sub;
  GlobalDataConfig.showVersion = `${main}.${sub}`;
}

function platformWord(): string {
  if (!sys.isNative) return '';
  if (sys.os === sys.OS_ANDROID) return 'android';
  if (sys.os === sys.OS_IOS) return 'ios';
  return '';
}

export class ZipHotUpdateView extends Component {
  static override className = 'ZipHotUpdateView';

  lblHint: Label | null = null;
  /** the packaged manifest (a JSON asset naming `version`) */
  manifestUrl: unknown = null;
  pb: ProgressBar | null = null;
  canvasNode: Node | null = null;
  /** downloaded fraction, 0 to 1 */
  curDownloadPer = 0;
  /** progress-bar speed per second */
  downloadSpeed = 1;

  override onLoad(): void {
    super.onLoad();
    this.node.active = false;
    this.initVersion();
  }

  /** Reads the local version: "version.txt" of the hot-update folder, else the packaged manifest. */
  initVersion(): void {
    const fs = nativeFiles();
    const dir = HotUpdateConfig.getHotUpdateDir();
    const file = joinUrl(dir, VERSION_FILE);
    if (fs.isFileExist(file)) {
      const local = readLocalVersion(fs.getStringFromFile(file));
      if (local) {
        setVersion(local.mainVersion, local.subVersion);
        return;
      }
      logger.warn('本地版本文件无法解析，改用安装包版本', file);
    }
    const { main, sub } = parseVersion(fs.manifestVersion(this.manifestUrl, dir));
    const n = subNumber(sub);
    if (n === null) {
      logger.warn('安装包版本号无法解析，保留默认版本', sub);
      return;
    }
    setVersion(main, n);
  }

  /**
   * The view's own request. GET puts each field in the query as name=value&; other methods send
   * the fields as JSON. No session header goes with it: the version server is not the game server.
   */
  requestHttpByUrl(url: string, fields: Readonly<Record<string, unknown>> | null, method: HttpMethod | undefined, callback: HttpCallback): void {
    const verb = method ?? 'GET';
    let address = url;
    let body: string | null = null;
    const headers: Record<string, string> = {};
    if (verb === 'GET') {
      const entries = Object.entries(fields ?? {});
      if (entries.length) address += `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}&`).join('')}`;
    } else {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(fields ?? {});
    }
    platform()
      .http.request({ method: verb, url: address, headers, body })
      .then((reply) => {
        if (reply.status >= OK_STATUS_MIN && reply.status <= OK_STATUS_MAX) {
          if (reply.text) {
            callback(reply.text, true, reply.status);
            return;
          }
          logger.warn('requestHttpByUrl:返回数据不存在, url:', address);
        } else if (reply.status === 500) {
          logger.warn('requestHttpByUrl:服务器报错了500:', reply.text);
        } else {
          logger.warn('requestHttpByUrl:其他错误:', reply.text);
        }
        callback(undefined, false, reply.status);
      })
      .catch((err: unknown) => logger.error('requestHttpByUrl 回调出错', err));
  }

  private finish(state: HotUpdateState, message: string): void {
    director.emit(HotUpdateEvent.HOTUPDATE_FINISH, state, message);
  }

  private hide(): void {
    if (this.isValid) this.node.active = false;
  }

  /** The version check against the remote "version.txt". No screen calls it. */
  requestVersionInfo(): void {
    const url = joinUrl(GameConfig.hotUpDateUrl, GlobalDataConfig.mainVersion, VERSION_FILE);
    this.requestHttpByUrl(url, null, 'GET', (text) => {
      if (!text) {
        this.finish(HotUpdateState.ERROR, "can't request version file");
        this.hide();
        return;
      }
      let remote: unknown;
      try {
        remote = JSON.parse(text);
      } catch {
        remote = null;
      }
      if (remote === null || typeof remote !== 'object') {
        logger.debug("can't parse version file");
        this.finish(HotUpdateState.ERROR, 'jsonData is null');
        this.hide();
        return;
      }
      const r = remote as Record<string, unknown>;
      const sub = subNumber(r.SubVersion);
      if (String(r.MainVersion) === String(GlobalDataConfig.mainVersion) && sub !== null && sub > GlobalDataConfig.subVersion) {
        this.handleHotUpdate({ MainVersion: String(r.MainVersion), SubVersion: sub });
        this.finish(HotUpdateState.SUCCESS, 'sucess');
        return;
      }
      logger.debug('无需热更,最新版本');
      this.finish(HotUpdateState.NEWEST, 'newest');
      this.hide();
    });
  }

  /** A check against a fixed record, on a phone only. No screen calls it. */
  updateInfoBroadcast(): void {
    if (!sys.isNative) return;
    const record: RemoteVersion = { MainVersion: '1.0', SubVersion: 0 };
    const local = Number(GlobalDataConfig.mainVersion);
    const fixed = Number(record.MainVersion);
    if (local < fixed) this.handleUpdate();
    else if (local === fixed) {
      logger.debug('当前版本号：', GlobalDataConfig.showVersion);
      this.handleHotUpdate(record);
    }
  }

  handleUpdate(): void {}

  /** The archive of one sub version: its name, where it is fetched from and where it is kept. */
  archiveOf(record: RemoteVersion): { name: string; url: string; path: string } {
    const name = `${platformWord()}_${record.MainVersion}_${record.SubVersion}_${GlobalDataConfig.subVersion}.zip`;
    return {
      name,
      url: joinUrl(GameConfig.hotUpDateUrl, record.MainVersion, name),
      path: joinUrl(HotUpdateConfig.getHotUpdateDir(), name),
    };
  }

  /** Downloads one archive into the hot-update folder; nothing opens it afterwards. */
  handleHotUpdate(record: RemoteVersion): void {
    const { url, path } = this.archiveOf(record);
    nativeFiles().download(url, path, {
      onSuccess: () => {
        if (this.lblHint?.isValid) this.lblHint.string = 'unziping';
      },
      onError: (_code, _internal, text) => {
        this.finish(HotUpdateState.ERROR, `downloader error:${text}`);
      },
      onProgress: (_bytes, received, expected) => {
        if (expected > 0) this.curDownloadPer = Math.min(1, Math.max(0, received / expected));
      },
    });
  }

  /** Records the new version, puts the folder first in the search paths and restarts. No caller. */
  handleUpdateSuccess(main: string, sub: number): void {
    if (this.lblHint?.isValid) this.lblHint.string = 'versionInfo.updateCompleted';
    const fs = nativeFiles();
    const dir = HotUpdateConfig.getHotUpdateDir();
    const file = joinUrl(dir, VERSION_FILE);
    if (fs.isFileExist(file)) fs.removeFile(file);
    const text = JSON.stringify({ mainVersion: main, subVersion: sub, version: `${main}.${sub}` } satisfies LocalVersion);
    fs.writeStringToFile(text, file);
    sys.localStorage.setItem(HotUpdateConfig.DISK_HOTUPDATE_VERSION, text);
    fs.addSearchPathFront(dir);
    sys.localStorage.setItem(HotUpdateConfig.DISK_HOTUPDATE_PATH, dir);
    this.restartGame();
  }

  restartGame(): void {
    nativeFiles().restartGame();
  }

  override update(dt: number): void {
    super.update(dt);
    const pb = this.pb;
    if (!pb?.isValid) return;
    const step = dt * this.downloadSpeed;
    if (pb.progress + step >= 1) pb.progress = 1;
    else if (pb.progress + step < this.curDownloadPer) pb.progress += step;
  }
}
