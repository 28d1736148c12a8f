// The stand-in launch scene: a button that counts its presses and a line with what the server
// says about its environment. Server text is shown as text, whatever it contains.
import { Component, type Label } from '../../engine/index.js';
import { Api } from '../../net/Api.js';
import { HttpService } from '../../net/HttpService.js';

export const DEMO_TEXTS = {
  title: '棋牌游戏 · 本地演示',
  notPressed: '还没有按过按钮',
  button: '按一下',
  asking: '正在询问服务器…',
  serverPrefix: '服务器环境：',
  failedPrefix: '连接服务器失败：',
} as const;

export function pressedText(n: number): string {
  return `已按 ${n} 次`;
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export class DemoScene extends Component {
  static override className = 'DemoScene';

  counterLabel: Label | null = null;
  serverLabel: Label | null = null;
  presses = 0;

  override start(): void {
    super.start();
    this.askServer();
  }

  /** Bound to the button with the click data "press". */
  onPress(_event: unknown, _data: string): void {
    this.presses++;
    if (this.counterLabel?.isValid) this.counterLabel.string = pressedText(this.presses);
  }

  askServer(): void {
    HttpService.get(Api.getEnvironment).then(
      (reply) => this.showServer(DEMO_TEXTS.serverPrefix + textOf(reply.data)),
      (reply: unknown) => {
        const r = reply as { message?: unknown } | null;
        this.showServer(DEMO_TEXTS.failedPrefix + textOf(r?.message));
      },
    );
  }

  private showServer(text: string): void {
    if (this.isValid && this.serverLabel?.isValid) this.serverLabel.string = text;
  }
}
