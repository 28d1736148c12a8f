// Puts a running engine on a page: the stage scaled into the window, the renderer as the draw
// phase, pointers as touches, generated and page audio, page images, and the ended screen.
import { AudioSystem } from '../audio.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../director.js';
import type { Engine } from '../engine.js';
import { InputDispatcher } from '../input.js';
import { AssetManager } from '../resources.js';
import { fitStage, stageTransform, type StageFit } from './geometry.js';
import { htmlImageLoader } from './images.js';
import { bindPointer } from './pointer.js';
import { DomRenderer, type RendererOptions } from './renderer.js';
import { DeferredAudioOutput } from './deferredAudio.js';
import { installStyles } from './styles.js';

export interface MountedDom {
  readonly renderer: DomRenderer;
  readonly surface: HTMLElement;
  readonly stage: HTMLElement;
  /** where the engine's sounds go */
  readonly audio: DeferredAudioOutput;
  fit(): StageFit;
  /** covers the stage with the "app ended" notice */
  showEnded(text: string): void;
  unmount(): void;
}

/** Options of a mounted page: the renderer's, production look by default. */
export type MountOptions = RendererOptions;

export function mountDom(engine: Engine, container: HTMLElement, options: MountOptions = {}): MountedDom {
  const doc = container.ownerDocument;
  installStyles(doc);

  const surface = doc.createElement('div');
  surface.className = 'vq-surface';
  const stage = doc.createElement('div');
  stage.className = 'vq-stage';
  const world = doc.createElement('div');
  world.className = 'vq-world';
  stage.appendChild(world);
  surface.appendChild(stage);
  container.appendChild(surface);

  let fit = fitStage(surface.clientWidth, surface.clientHeight, DESIGN_WIDTH, DESIGN_HEIGHT);
  const layout = (): void => {
    fit = fitStage(surface.clientWidth, surface.clientHeight, DESIGN_WIDTH, DESIGN_HEIGHT);
    stage.style.transform = stageTransform(fit);
  };
  layout();
  const resize = new ResizeObserver(layout);
  resize.observe(surface);
  // the whole design area is always shown
  engine.setVisibleSize(DESIGN_WIDTH, DESIGN_HEIGHT);

  const renderer = new DomRenderer(engine, world, options);
  const removeSystem = engine.addSystem('draw', { update: () => renderer.sync() });

  const audio = new DeferredAudioOutput(async () => new (await import('./synthAudio.js')).SynthAudioOutput());
  engine.service(AudioSystem).setOutput(audio);
  engine.service(AssetManager).setRemoteImageLoader(htmlImageLoader);
  const unlock = (): void => audio.unlock();
  doc.addEventListener('keydown', unlock, { once: true });

  const unbindPointer = bindPointer({
    surface,
    input: engine.service(InputDispatcher),
    fit: () => fit,
    afterRelease: () => renderer.focusEditing(),
    firstGesture: unlock,
  });

  return {
    renderer,
    surface,
    stage,
    audio,
    fit: () => fit,
    showEnded(text: string): void {
      const note = doc.createElement('div');
      note.className = 'vq-ended';
      note.textContent = text;
      surface.appendChild(note);
    },
    unmount(): void {
      unbindPointer();
      removeSystem();
      resize.disconnect();
      doc.removeEventListener('keydown', unlock);
      engine.service(AudioSystem).setOutput(null);
      engine.service(AssetManager).setRemoteImageLoader(null);
      surface.remove();
    },
  };
}
