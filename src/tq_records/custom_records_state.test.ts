/*
 * Drives the records state without a view, through a real business client whose fetch function
 * each test supplies. The tests fix when a request is sent, which replies fill the list, and what
 * stopping does to a request under way. The last group leaves the state aside and checks the
 * client's own timeout with fake timers.
 */
import { BusinessClient, type FetchFn } from '@/network/business_client';
import { LogUtil } from '@/utils/log_util';

import { CustomRecordsState, APP_EXTRA_INFO_PATH } from './custom_records_state';
import { RecordItem } from './record_item';

/**
 * A string body is sent as it stands, which lets a test reply with text that is not JSON; other
 * bodies are serialised.
 */
const reply = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

const okReply = (list: unknown[]) => reply({ code: 200, msg: 'success', data: { list } });

function stateWith(fetchFn: FetchFn) {
  return new CustomRecordsState({
    projectId: '12',
    appClient: '3',
    client: new BusinessClient({ baseUrl: 'http://business.test/base/', fetchFn }),
  });
}

beforeEach(() => LogUtil.setEnabled(false));

describe('CustomRecordsState', () => {
  it('posts the two ids as JSON to the business path and shows the records in reply order', async () => {
    const fetchFn = jest.fn<Promise<Response>, Parameters<FetchFn>>(async () =>
      okReply([{ label: '备案号：', value: 'A-1', link: 'https://x.test/' }, { value: 'B' }]),
    );
    const state = stateWith(fetchFn);
    await state.start();

    const [url, init] = fetchFn.mock.calls[0]!;
    // The configured base ends in a slash, yet the expected address has none left between the base
    // and the path constant.
    expect(url).toBe(`http://business.test/base${APP_EXTRA_INFO_PATH}`);
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    expect(JSON.parse(init.body as string)).toEqual({ projectId: '12', appClient: '3' });
    expect(state.items.value).toEqual([
      new RecordItem({ label: '备案号：', value: 'A-1', link: 'https://x.test/' }),
      new RecordItem({ value: 'B' }),
    ]);
  });

  it('shows the list whatever code the reply carries', async () => {
    // The 500 here is the code inside the body; the HTTP status stays 200. The table below has the
    // reverse, status 502 with body code 200, and there the list stays empty.
    const state = stateWith(async () => reply({ code: 500, msg: 'x', data: { list: [{ value: 'A' }] } }));
    await state.start();
    expect(state.items.value).toHaveLength(1);
  });

  // One bad record spoils the whole reply: in the last two rows a valid part is present, but
  // nothing of it may be shown.
  it.each([
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
    ['an error status', async () => reply({ code: 200, data: { list: [{ value: 'A' }] } }, 502)],
    ['a body that is not JSON', async () => reply('<html>busy</html>')],
    ['a JSON list', async () => reply([{ value: 'A' }])],
    ['data without a list', async () => reply({ code: 200, data: {} })],
    ['a record that is not a map', async () => okReply([{ value: 'A' }, 'B'])],
    ['a record with a non-text field', async () => okReply([{ value: 'A', link: 3 }])],
  ])('leaves the list empty on %s and does not ask again', async (_case, fetchImpl) => {
    const fetchFn = jest.fn(fetchImpl);
    const state = stateWith(fetchFn as FetchFn);
    await state.start();
    // The second start shows that a failed request counts as asked too, so the fetch count stays
    // at one.
    await state.start();
    expect(state.items.value).toEqual([]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('does not touch the list on an empty reply', async () => {
    const state = stateWith(async () => okReply([]));
    const before = state.items.value;
    await state.start();
    // Identity, not equality: assigning a fresh empty array would pass toEqual but fail here.
    expect(state.items.value).toBe(before);
  });

  it('asks once while the view lives, however often it starts', async () => {
    const fetchFn = jest.fn(async () => okReply([{ value: 'A' }]));
    const state = stateWith(fetchFn);
    // Covers two starts that overlap while the request is open, and then one after it has
    // finished.
    await Promise.all([state.start(), state.start()]);
    await state.start();
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(state.items.value).toHaveLength(1);
  });

  it('drops a reply that arrives after the view left, and asks again when it comes back', async () => {
    let answer: (r: Response) => void = () => undefined;
    const fetchFn = jest.fn(
      (_u: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Each request overwrites answer with its own resolver. The test calls it straight after
          // start() with no await between, so start() has to reach the fetch function
          // synchronously; otherwise the second answer would go to the first, settled promise.
          answer = resolve;
          // A promise settles once, so when stopping aborts the signal this rejection wins and the
          // late answer changes nothing.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const state = stateWith(fetchFn);
    const first = state.start();
    state.stop();
    answer(okReply([{ value: 'late' }]));
    await first;
    expect(state.items.value).toEqual([]);

    const second = state.start();
    answer(okReply([{ value: 'A' }]));
    await second;
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(state.items.value.map((r) => r.value)).toEqual(['A']);
  });
});

describe('BusinessClient', () => {
  it('gives up on a host that never answers', async () => {
    jest.useFakeTimers();
    try {
      // Settles solely through the abort signal, so the call can end only if the client aborts it.
      const never: FetchFn = (_u, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      const client = new BusinessClient({ baseUrl: 'http://business.test', timeoutMs: 1000, fetchFn: never });
      const call = client.postJson(APP_EXTRA_INFO_PATH, {});
      const settled = jest.fn();
      // Handling both outcomes records that the call ended and keeps the expected rejection from
      // being reported as unhandled.
      call.then(settled, settled);
      // With a limit of 1000 ms the call is still open at 999 and ends one millisecond later. The
      // async variant also lets pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow('aborted');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
