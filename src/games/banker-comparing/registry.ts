// The banker and comparing family's four tables at once (each is also a chunk of its own, loaded
// when its first room is entered: see family.ts).
import type { Engine } from '../../engine/index.js';
import { register as registerBJ } from './biji/registry.js';
import { register as registerNiuniu } from './niuniu/registry.js';
import { register as registerPDD } from './pinduoduo/registry.js';
import { register as registerSSS } from './shisanshui/registry.js';

export function register(engine: Engine): void {
  registerPDD(engine);
  registerNiuniu(engine);
  registerBJ(engine);
  registerSSS(engine);
}
