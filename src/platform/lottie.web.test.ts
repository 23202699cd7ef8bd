import { loadPlayerWasm } from './lottie.web';

/** The smallest WebAssembly module: the magic number and version 1. */
const WASM = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/**
 * `slice()` copies the bytes into a buffer of exactly their length. Other statuses get a null
 * body, since `reply.ok` is checked before the body is read.
 */
const answer = (status: number, body: Uint8Array) =>
  jest.fn(
    async () => new Response(status === 200 ? (body.slice().buffer as ArrayBuffer) : null, { status }) as Response,
  ) as unknown as typeof fetch;

describe('the web player renderer', () => {
  it('hands the player the bundled bytes from memory, read once from the app origin', async () => {
    const fetchFile = answer(200, WASM);
    const held: Uint8Array[] = [];
    const url = await loadPlayerWasm('http://127.0.0.1:8081/assets/dotlottie-player.wasm', fetchFile, (bytes) => {
      held.push(new Uint8Array(bytes));
      return 'blob:http://127.0.0.1:8081/1';
    });
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(fetchFile).toHaveBeenCalledWith('http://127.0.0.1:8081/assets/dotlottie-player.wasm');
    expect([url, held]).toEqual(['blob:http://127.0.0.1:8081/1', [WASM]]);
  });

  it.each([
    ['a missing file', answer(404, WASM), /answered 404/],
    ['a page in place of the module', answer(200, new TextEncoder().encode('<!doctype html>')), /no WebAssembly module/],
    [
      'an unreachable server',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      /Failed to fetch/,
    ],
  ])('refuses %s, so the player is never pointed at another host', async (_what, fetchFile, message) => {
    // No address maker is passed: each case throws before one would be called.
    await expect(loadPlayerWasm('http://127.0.0.1:8081/x.wasm', fetchFile)).rejects.toThrow(message);
  });
});
