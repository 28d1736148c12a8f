// Typed subscriptions to the socket bus: the handler of a code gets its content read once at this
// edge, so it never sees a malformed message. The first malformed message of each code is logged;
// every one is dropped.
import { logger, type EventTarget } from '../engine/index.js';
import { App } from '../core/App.js';
import { onSlotsReset } from '../core/slots.js';
import { pushReader, type PushContent } from '../protocol/index.js';

/** Field names a malformed-content line lists, and their length, so a huge message never lands in the log. */
const LOGGED_FIELDS = 8;
const LOGGED_FIELD_CHARS = 40;

const warned = new Set<number>();
// Every handler of one message gets the same reading: the last reading is kept by message, until
// the socket client has dispatched it (so a huge message is not held on to).
type Reader = (content: unknown) => unknown;

let last: { code: number; content: unknown; reader: Reader; value: unknown } | null = null;

/** @internal The socket client has dispatched a message: its reading is let go. */
export function forgetReading(): void {
  last = null;
}

onSlotsReset(() => {
  warned.clear();
  last = null;
});

function fieldsOf(content: unknown): string {
  if (content === null || typeof content !== 'object') return typeof content;
  const keys = Object.keys(content);
  const shown = keys
    .slice(0, LOGGED_FIELDS)
    .map((k) => k.slice(0, LOGGED_FIELD_CHARS))
    .join(',');
  return keys.length > LOGGED_FIELDS ? `{${shown},…}` : `{${shown}}`;
}

function read<V>(code: number, content: unknown, reader: (content: unknown) => V | null): V | null {
  if (last && last.code === code && last.content === content && last.reader === reader) return last.value as V | null;
  const value = reader(content);
  last = { code, content, reader, value };
  if (value === null && !warned.has(code)) {
    warned.add(code);
    logger.warn('服务器消息内容不符，已丢弃', code, fieldsOf(content));
  }
  return value;
}

/**
 * Subscribes `handler` (called on `target`, when given) to a socket code on the socket bus and
 * returns its unbind. `bus.targetOff(target)` undoes it too. The content is read by the code's
 * own reader, or by `reader` when one is given (a family's codes, read by the family's types).
 */
export function onPush<C extends number, T = undefined>(code: C, handler: (this: T, content: PushContent<C>) => void, target?: T, bus?: EventTarget): () => void;
export function onPush<V, T = undefined>(code: number, reader: (content: unknown) => V | null, handler: (this: T, content: V) => void, target?: T, bus?: EventTarget): () => void;
export function onPush(code: number, ...rest: unknown[]): () => void {
  const withReader = typeof rest[1] === 'function';
  const reader = (withReader ? rest[0] : pushReader(code)) as Reader;
  const [handler, target, bus = App._eventTarget] = (withReader ? rest.slice(1) : rest) as [(content: unknown) => void, unknown, EventTarget | undefined];
  const listener = (content: unknown): void => {
    const value = read(code, content, reader);
    if (value !== null) handler.call(target, value);
  };
  bus.on(code, listener, target);
  return () => bus.off(code, listener, target);
}
