// The phone bridge host: what the app can ask of the phone, and the one entry the phone calls
// back through. A browser build has no phone (NoNativeHost); tests and the browser's developer
// panel use a scripted stand-in (ScriptedNativeHost).
import { guard } from '../engine/index.js';

export type NativeArg = string | number | boolean;

/** One call made to the phone, as recorded by the hosts below. */
export interface NativeCall {
  /** the Java class path, the iOS class, or one of the NATIVE_* targets below */
  target: string;
  method: string;
  args: NativeArg[];
  /** the JNI signature of an Android call */
  signature?: string;
}

/** The phone's callback: an event name and one text. */
export type NativeEntry = (event: string, arg: string) => void;

/** Target recorded for the bridge's named messages (iOS). */
export const NATIVE_MESSAGE = 'bridge';
/** Target recorded for the engine's clipboard copy and for exposeGlobal. */
export const NATIVE_ENGINE = 'engine';

export interface NativeHost {
  /** True on a phone build, where the engine's reflection call exists. */
  readonly hasReflection: boolean;
  /** Android: a static method of a Java class, by its JNI signature. */
  callAndroid(className: string, method: string, signature: string, ...args: NativeArg[]): unknown;
  /** iOS: a class method of a named Objective-C class. */
  callIOS(className: string, method: string, ...args: NativeArg[]): unknown;
  /** iOS: a named message through the engine's bridge. */
  sendToNative(message: string, arg?: string): void;
  /** The engine's native clipboard copy; false when there is none. */
  copyTextToClipboard(text: string): boolean;
  /** Makes the engine's native object reachable to the phone under a global name. */
  exposeGlobal(name: string): void;
  /** Installs (or with null removes) the one callback entry. */
  setCallbackEntry(entry: NativeEntry | null): void;
}

/** Records every call; what a call returns is up to the subclass. */
abstract class RecordingNativeHost implements NativeHost {
  abstract readonly hasReflection: boolean;
  readonly calls: NativeCall[] = [];
  protected entry: NativeEntry | null = null;

  protected abstract answer(method: string, args: NativeArg[]): unknown;

  callAndroid(className: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    this.calls.push({ target: className, method, args: [...args], signature });
    return this.answer(method, args);
  }

  callIOS(className: string, method: string, ...args: NativeArg[]): unknown {
    this.calls.push({ target: className, method, args: [...args] });
    return this.answer(method, args);
  }

  sendToNative(message: string, arg?: string): void {
    this.calls.push({ target: NATIVE_MESSAGE, method: message, args: arg === undefined ? [] : [arg] });
    this.answer(message, arg === undefined ? [] : [arg]);
  }

  copyTextToClipboard(text: string): boolean {
    this.calls.push({ target: NATIVE_ENGINE, method: 'copyTextToClipboard', args: [text] });
    return this.copied(text);
  }

  exposeGlobal(name: string): void {
    this.calls.push({ target: NATIVE_ENGINE, method: 'exposeGlobal', args: [name] });
  }

  setCallbackEntry(entry: NativeEntry | null): void {
    this.entry = entry;
  }

  /** Whether the app has installed its callback entry. */
  get hasCallbackEntry(): boolean {
    return this.entry !== null;
  }

  /** Calls of one method, in order. */
  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  protected abstract copied(text: string): boolean;
}

/** Away from a phone: every call is recorded and does nothing; the phone never calls back. */
export class NoNativeHost extends RecordingNativeHost {
  readonly hasReflection = false;

  protected answer(): unknown {
    return undefined;
  }
  protected copied(): boolean {
    return false;
  }

  /** There is no phone to call back: nothing is delivered. */
  callback(_event: string, _arg: string | object): boolean {
    return false;
  }
  /** There is no phone to answer: scripted values are ignored. */
  respond(_method: string, _value: unknown): void {}
}

/** A scripted answer: a value, or a function of the call's args that gives it. */
export type NativeAnswer = unknown;

/** A scriptable phone: returns scripted values by method name and calls back on request. */
export class ScriptedNativeHost extends RecordingNativeHost {
  readonly hasReflection = true;
  /** the last text copied through the engine's clipboard call */
  clipboard = '';
  private readonly answers = new Map<string, NativeAnswer>();

  /** What calls of `method` return from now on: a value, or a function of the call's args. */
  respond(method: string, value: NativeAnswer): void {
    this.answers.set(method, value);
  }

  /**
   * The phone calls the app's entry with an event and its text (an object is sent as its JSON).
   * A throw in the app's handler is logged, as for any callback. False when no entry is installed.
   */
  callback(event: string, arg: string | object): boolean {
    const entry = this.entry;
    if (!entry) return false;
    const text = typeof arg === 'string' ? arg : JSON.stringify(arg);
    guard(`native callback ${event}`, () => entry(event, text));
    return true;
  }

  protected answer(method: string, args: NativeArg[]): unknown {
    const a = this.answers.get(method);
    return typeof a === 'function' ? (a as (...xs: NativeArg[]) => unknown)(...args) : a;
  }

  protected copied(text: string): boolean {
    this.clipboard = text;
    return true;
  }
}
