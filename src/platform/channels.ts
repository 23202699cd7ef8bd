/**
 * Platform channels between the client and the native side. On a phone a native module answers;
 * in the browser and in tests the stand-in native side registers itself here under the same
 * channel names. Values are copied on the way through, as the platform's message codec does.
 */
import { PublishStream, type Subscription } from './stream';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** Copies a value the way the standard message codec would, refusing what it cannot carry. */
export function codecCopy(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'bigint':
      return Number(value);
    case 'object': {
      if (value instanceof Uint8Array) return new Uint8Array(value);
      if (Array.isArray(value)) return value.map(codecCopy);
      if (value instanceof Map) {
        const out: Record<string, unknown> = {};
        for (const [k, v] of value) out[String(k)] = codecCopy(v);
        return out;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) {
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
          if (v !== undefined) out[k] = codecCopy(v);
        }
        return out;
      }
      throw new Error(`Invalid argument: ${String(proto?.constructor?.name ?? 'object')} cannot be sent over a channel`);
    }
    default:
      throw new Error(`Invalid argument: ${typeof value} cannot be sent over a channel`);
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The native side's end of an event channel. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface NativeStreamHandler {
  onListen(args: unknown, sink: EventSink): void;
  onCancel(args: unknown): void;
}

type ClientEvent = { kind: 'data'; value: unknown } | { kind: 'error'; error: PlatformException } | { kind: 'done' };

/**
 * The messenger both ends meet in. The native side (a native module or the stand-in) uses the
 * `native*` operations; the client uses the channel classes below.
 */
class BinaryMessenger {
  private readonly nativeMethodHandlers = new Map<string, MethodCallHandler>();
  private readonly clientMethodHandlers = new Map<string, MethodCallHandler>();
  private readonly nativeStreamHandlers = new Map<string, NativeStreamHandler>();
  private readonly clientEventReceivers = new Map<string, (e: ClientEvent) => void>();
  private readonly nativeMessageHandlers = new Map<string, MethodCallHandler>();
  private readonly clientMessageHandlers = new Map<string, (message: unknown) => unknown>();

  // ---- native side ----
  setNativeMethodHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.nativeMethodHandlers.set(channel, handler);
    else this.nativeMethodHandlers.delete(channel);
  }

  hasNativeHandler(channel: string): boolean {
    return (
      this.nativeMethodHandlers.has(channel) || this.nativeStreamHandlers.has(channel) || this.nativeMessageHandlers.has(channel)
    );
  }

  setNativeStreamHandler(channel: string, handler: NativeStreamHandler | null): void {
    if (handler) this.nativeStreamHandlers.set(channel, handler);
    else this.nativeStreamHandlers.delete(channel);
  }

  setNativeMessageHandler(channel: string, handler: ((message: unknown) => unknown) | null): void {
    if (handler) this.nativeMessageHandlers.set(channel, (_m, message) => handler(message));
    else this.nativeMessageHandlers.delete(channel);
  }

  /** Native calls a method the client handles; fails when the client set no handler. */
  async nativeInvokeClient(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.clientMethodHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler for ${method} on channel ${channel}`);
    return codecCopy(await handler(method, codecCopy(args)));
  }

  /** Native sends a message to the client's message handler. */
  async nativeSendMessage(channel: string, message: unknown): Promise<unknown> {
    const handler = this.clientMessageHandlers.get(channel);
    if (!handler) return null;
    return codecCopy(await handler(codecCopy(message)));
  }

  // ---- client side ----
  async invokeNative(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.nativeMethodHandlers.get(channel);
    const copied = codecCopy(args);
    if (!handler) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    try {
      return codecCopy(await handler(method, copied));
    } catch (e) {
      if (e instanceof PlatformException || e instanceof MissingPluginException) throw e;
      throw new PlatformException('error', e instanceof Error ? e.message : String(e));
    }
  }

  setClientMethodHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.clientMethodHandlers.set(channel, handler);
    else this.clientMethodHandlers.delete(channel);
  }

  setClientMessageHandler(channel: string, handler: ((message: unknown) => unknown) | null): void {
    if (handler) this.clientMessageHandlers.set(channel, handler);
    else this.clientMessageHandlers.delete(channel);
  }

  async sendNativeMessage(channel: string, message: unknown): Promise<unknown> {
    const handler = this.nativeMessageHandlers.get(channel);
    if (!handler) return null; // an unanswered message gets no reply, as the platform does
    return codecCopy(await handler('', codecCopy(message)));
  }

  listenEvents(channel: string, args: unknown, receiver: (e: ClientEvent) => void): () => void {
    // A new listener replaces the channel's receiver, as the platform's message handler does.
    this.clientEventReceivers.set(channel, receiver);
    const handler = this.nativeStreamHandlers.get(channel);
    if (!handler) {
      queueMicrotask(() =>
        receiver({ kind: 'error', error: new PlatformException('error', `No stream handler on channel ${channel}`) }),
      );
      return () => {
        if (this.clientEventReceivers.get(channel) === receiver) this.clientEventReceivers.delete(channel);
      };
    }
    const deliver = (e: ClientEvent) => this.clientEventReceivers.get(channel)?.(e);
    handler.onListen(codecCopy(args), {
      success: (event) => deliver({ kind: 'data', value: codecCopy(event) }),
      error: (code, message, details) => deliver({ kind: 'error', error: new PlatformException(code, message, details) }),
      endOfStream: () => deliver({ kind: 'done' }),
    });
    return () => {
      if (this.clientEventReceivers.get(channel) === receiver) {
        this.clientEventReceivers.delete(channel);
        handler.onCancel(codecCopy(args));
      }
    };
  }

  /** For tests: drop every handler of both sides. */
  reset(): void {
    this.nativeMethodHandlers.clear();
    this.clientMethodHandlers.clear();
    this.nativeStreamHandlers.clear();
    this.clientEventReceivers.clear();
    this.nativeMessageHandlers.clear();
    this.clientMessageHandlers.clear();
  }
}

export const binaryMessenger = new BinaryMessenger();

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return binaryMessenger.invokeNative(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    binaryMessenger.setClientMethodHandler(this.name, handler);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * A stream of the native side's events. Each listen asks the native side again and replaces
   * the channel's earlier receiver.
   */
  receiveBroadcastStream(args?: unknown): {
    listen(onData: (event: unknown) => void, onError?: (error: PlatformException) => void): Subscription;
  } {
    return {
      listen: (onData, onError) => {
        const stream = new PublishStream<ClientEvent>();
        stream.listen((e) => {
          if (e.kind === 'data') onData(e.value);
          else if (e.kind === 'error') onError?.(e.error);
        });
        const stop = binaryMessenger.listenEvents(this.name, args, (e) => stream.add(e));
        return { cancel: stop };
      },
    };
  }
}

export class BasicMessageChannel {
  constructor(readonly name: string) {}

  send(message: unknown): Promise<unknown> {
    return binaryMessenger.sendNativeMessage(this.name, message);
  }

  setMessageHandler(handler: ((message: unknown) => unknown) | null): void {
    binaryMessenger.setClientMessageHandler(this.name, handler);
  }
}
