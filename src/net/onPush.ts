// Typed subscriptions to the socket bus: the handler of a code gets its content read once at this
// edge, so it never sees a malformed message. The first malformed message of each code is logged;
// every one is dropped.
import { logger, type EventTarget } from '../engine/index.js';
import { App } from '../core/App.js';
import { onSlotsReset } from '../core/slots.js';
import { pushReader, type PushContent, type PushReader } from '../protocol/shapes.js';
import { lastReading } from './pushReading.js';

/** Field names a malformed-content line lists, and their length, so a huge message never lands in the log. */
const LOGGED_FIELDS = 8;
const LOGGED_FIELD_CHARS = 40;

const warned = new Set<number>();

onSlotsReset(() => warned.clear());

function fieldsOf(content: unknown): string {
  if (content === null || typeof content !== 'object') return typeof content;
  const keys = Object.keys(content);
  const shown = keys
    .slice(0, LOGGED_FIELDS)
    .map((k) => k.slice(0, LOGGED_FIELD_CHARS))
    .join(',');
  return keys.length > LOGGED_FIELDS ? `{${shown},…}` : `{${shown}}`;
}

/** Every handler of one message gets the same reading (kept until the socket client has dispatched it). */
function read<T>(code: number, content: unknown, reader: PushReader<T>): T | null {
  const last = lastReading.value;
  if (last && last.code === code && last.content === content && last.reader === reader) return last.value as T | null;
  const value = reader(content);
  lastReading.value = { code, content, reader, value };
  if (value === null && !warned.has(code)) {
    warned.add(code);
    logger.warn('服务器消息内容不符，已丢弃', code, fieldsOf(content));
  }
  return value;
}

/**
 * Subscribes `handler` (called on `target`, when given) to a socket code on the socket bus and
 * returns its unbind. `bus.targetOff(target)` undoes it too.
 */
export function onPush<C extends number, T = undefined>(
  code: C,
  handler: (this: T, content: PushContent<C>) => void,
  target?: T,
  bus: EventTarget = App._eventTarget,
): () => void {
  return onPushWith(code, pushReader(code), handler, target, bus);
}

/**
 * As `onPush`, with the reader the table names for the code: a table reads the content its
 * family defines (its protocol module's reader) where the code's shared reading is a plain record.
 */
export function onPushWith<V, T = undefined>(
  code: number,
  reader: PushReader<V>,
  handler: (this: T, content: V) => void,
  target?: T,
  bus: EventTarget = App._eventTarget,
): () => void {
  const listener = (content: unknown): void => {
    const value = read(code, content, reader);
    if (value !== null) handler.call(target as T, value);
  };
  bus.on(code, listener, target);
  return () => bus.off(code, listener, target);
}
