// Colours a label by its toggle's state. Three variants: the first colours at once, black/white;
// the other two white/green from the first change, the second also with a shadow and a larger font.
import { Color, Component, Toggle, type Label } from '../../engine/index.js';

export const TOGGLE_LABEL_SHADOW = new Color(0, 0, 0);
export const TOGGLE_ON_FONT_SIZE = 22;
export const TOGGLE_OFF_FONT_SIZE = 20;

export class ToggleColorController extends Component {
  static override className = 'ToggleColorController';

  label: Label | null = null;
  normalColor: Color = new Color(0, 0, 0);
  activeColor: Color = new Color(255, 255, 255);

  /** Whether the label takes its colour when the component starts, or only from the first change. */
  protected get colourAtStart(): boolean {
    return true;
  }

  private toggle: Toggle | null = null;

  override start(): void {
    super.start();
    this.toggle = this.getComponent(Toggle);
    if (!this.toggle) return;
    this.node.on('toggle', this.onToggle, this);
    if (this.colourAtStart) this.apply(this.toggle.isChecked);
  }

  override onDestroy(): void {
    this.node.off('toggle', this.onToggle, this);
    super.onDestroy();
  }

  private onToggle(t: Toggle): void {
    this.apply(t.isChecked);
  }

  protected apply(on: boolean): void {
    if (this.label?.isValid) this.label.color = on ? this.activeColor : this.normalColor;
  }
}

/** White, green when on, with a shadow and a larger font while on. */
export class ToggleColorControllerShadow extends ToggleColorController {
  static override className = 'ToggleColorControllerShadow';

  override normalColor: Color = new Color(255, 255, 255);
  override activeColor: Color = new Color(0, 200, 0);

  protected override get colourAtStart(): boolean {
    return false;
  }

  protected override apply(on: boolean): void {
    super.apply(on);
    const label = this.label;
    if (!label?.isValid) return;
    if (on) {
      label.enableShadow = true;
      label.shadowColor = TOGGLE_LABEL_SHADOW;
      label.fontSize = TOGGLE_ON_FONT_SIZE;
    } else {
      label.enableShadow = false;
      label.fontSize = TOGGLE_OFF_FONT_SIZE;
    }
  }
}

/** White, green when on, from the first change. */
export class ToggleColorControllerPlain extends ToggleColorController {
  static override className = 'ToggleColorControllerPlain';

  override normalColor: Color = new Color(255, 255, 255);
  override activeColor: Color = new Color(0, 200, 0);

  protected override get colourAtStart(): boolean {
    return false;
  }
}
