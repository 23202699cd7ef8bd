/*
 * Drives the client channel classes against handlers registered in the same process, with both
 * ends meeting in the shared binaryMessenger. A test installs a native or client handler under a
 * channel name, then calls from the opposite end and checks what crosses. Handlers live in that
 * one messenger, so they outlast a test unless they are cleared.
 */
import {
  BasicMessageChannel,
  binaryMessenger,
  codecCopy,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './channels';

// Two tests use channel 'c'; clearing both sides keeps a handler from one out of the next.
afterEach(() => binaryMessenger.reset());

describe('method channels', () => {
  it('copies values both ways, so neither side shares the other’s objects', async () => {
    const sent = { list: [1, { a: 'b' }] };
    let received: unknown;
    const reply = { ok: true };
    binaryMessenger.setNativeMethodHandler('c', (_m, args) => {
      received = args;
      return reply;
    });
    const answer = await new MethodChannel('c').invokeMethod('m', sent);
    expect(received).toEqual(sent);
    expect(received).not.toBe(sent);
    expect(answer).toEqual(reply);
    expect(answer).not.toBe(reply);
  });

  it('refuses what the codec cannot carry', () => {
    class Model {}
    expect(() => codecCopy(new Model())).toThrow(/cannot be sent/);
    // The outer object is plain, so the copy recurses into it and fails on the function value.
    expect(() => codecCopy({ f: () => 1 })).toThrow(/cannot be sent/);
    // An undefined entry is dropped, while a null one is kept.
    expect(codecCopy({ a: undefined, b: null })).toEqual({ b: null });
  });

  it('fails, never hangs, when nobody answers or the native side throws', async () => {
    await expect(new MethodChannel('none').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    binaryMessenger.setNativeMethodHandler('bad', () => {
      throw new Error('boom');
    });
    // A plain Error is wrapped in a PlatformException that keeps its message, here 'boom'.
    await expect(new MethodChannel('bad').invokeMethod('m')).rejects.toBeInstanceOf(PlatformException);
  });

  it('lets the native side call the client’s handler', async () => {
    new MethodChannel('c').setMethodCallHandler((method, args) => ({ method, args }));
    await expect(binaryMessenger.nativeInvokeClient('c', 'hello', [1])).resolves.toEqual({ method: 'hello', args: [1] });
  });
});

describe('event channels', () => {
  it('a second listen replaces the first receiver, as the platform does', () => {
    const sinks: { success(e: unknown): void }[] = [];
    binaryMessenger.setNativeStreamHandler('ev', { onListen: (_a, sink) => sinks.push(sink), onCancel: () => undefined });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const channel = new EventChannel('ev');
    channel.receiveBroadcastStream().listen((e) => first.push(e));
    channel.receiveBroadcastStream().listen((e) => second.push(e));
    // Each sink looks up the channel's current receiver when it delivers, so even the first
    // listen's sink now reaches the second listener.
    sinks[0]!.success('x');
    sinks[1]!.success('y');
    expect(first).toEqual([]);
    expect(second).toEqual(['x', 'y']);
  });

  it('reports a channel without a stream handler as an error', async () => {
    const errors: unknown[] = [];
    new EventChannel('none').receiveBroadcastStream().listen(
      () => undefined,
      (e) => errors.push(e),
    );
    // The error is queued as a microtask during listen, ahead of this await's continuation, so one
    // turn is enough.
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });
});

describe('message channels', () => {
  it('answers null when nobody handles the message', async () => {
    // Unlike a method call, an unhandled message resolves to null instead of rejecting.
    await expect(new BasicMessageChannel('m').send('hi')).resolves.toBeNull();
    binaryMessenger.setNativeMessageHandler('m', (msg) => `got ${String(msg)}`);
    await expect(new BasicMessageChannel('m').send('hi')).resolves.toBe('got hi');
  });
});
