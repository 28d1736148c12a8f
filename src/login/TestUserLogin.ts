// The development environment's test-account panel: one button per configured id, in rows of
// three; a press signs that account in. Nothing is stored: the session stays in memory only.
import { Button, Color, Component, EventHandler, Label, Layout, Node, Sprite, logger, resources, SpriteFrame } from '../engine/index.js';
import { SendGuard } from '../core/sendGuard.js';
import { TEST_USER_IDS } from '../protocol/testAccounts.js';
import { ACCOUNT_PATHS } from '../net/accountPaths.js';
import { HttpService } from '../net/HttpService.js';
import { Session } from '../net/session.js';
import { completeSignIn } from './signIn.js';

/** The panel's grid. */
export const TEST_GRID = { columns: 3, spacing: 10 } as const;
/** One account button. */
export const TEST_BUTTON_SIZE = { width: 200, height: 80 } as const;

/** The frames of the account buttons' states, by asset path. */
export const TEST_BUTTON_FRAMES = {
  normal: 'login/testUser/btn_test_normal',
  pressed: 'login/testUser/btn_test_pressed',
  disabled: 'login/testUser/btn_test_disabled',
} as const;

/** The label of the i-th account button, counted from 1. */
export function testUserLabel(i: number): string {
  return `玩家${i}`;
}

export class TestUserLogin extends Component {
  static override className = 'TestUserLogin';
  /** One sign-in at a time, whichever account was tapped. */
  private readonly loginGuard = new SendGuard();

  /** The configured test account ids, in display order. */
  userIds: string[] = TEST_USER_IDS.map(String);

  override start(): void {
    super.start();
    this.init();
  }

  /** Lays the panel out as a grid and fills it. */
  init(): void {
    const layout = this.node.getComponent(Layout) ?? this.node.addComponent(Layout);
    layout.type = 'grid';
    layout.columns = TEST_GRID.columns;
    layout.spacingX = TEST_GRID.spacing;
    layout.spacingY = TEST_GRID.spacing;
    this.renderUser();
  }

  renderUser(): void {
    this.userIds.forEach((id, k) => this.node.addChild(this.accountButton(String(id), k + 1)));
  }

  /** Signs the test account in; a refusal changes nothing. */
  testLogin(_event: unknown, userId: string): void {
    const sessionMark = Session.mark();
    this.loginGuard.run(() =>
      HttpService.get(ACCOUNT_PATHS.getUserInfoById, { userId }).then(
        (reply) => completeSignIn(reply.data, { sessionMark, clear: 'all' }),
        () => {},
      ),
    );
  }

  private accountButton(userId: string, i: number): Node {
    const n = new Node('player');
    n.setContentSize(TEST_BUTTON_SIZE.width, TEST_BUTTON_SIZE.height);
    const sprite = n.addComponent(Sprite);
    sprite.type = 'sliced';
    const button = n.addComponent(Button);
    button.transition = 'sprite';
    button.clickEvents = [new EventHandler(this.node, TestUserLogin.className, 'testLogin', userId)];
    this.loadFrame(TEST_BUTTON_FRAMES.normal, (f) => {
      button.normalSprite = f;
      button.hoverSprite = f;
      sprite.spriteFrame = f;
    });
    this.loadFrame(TEST_BUTTON_FRAMES.pressed, (f) => (button.pressedSprite = f));
    this.loadFrame(TEST_BUTTON_FRAMES.disabled, (f) => (button.disabledSprite = f));

    const name = new Node('name');
    name.setContentSize(TEST_BUTTON_SIZE.width, TEST_BUTTON_SIZE.height);
    const label = name.addComponent(Label);
    label.string = testUserLabel(i);
    label.color = Color.BLACK;
    label.fontSize = 32;
    n.addChild(name);
    return n;
  }

  private loadFrame(path: string, use: (f: SpriteFrame) => void): void {
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        logger.error('测试账号按钮图片加载失败', path, err?.message ?? '');
        return;
      }
      use(frame);
    });
  }
}
