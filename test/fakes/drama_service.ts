/** Drama-list replies and a stand-in drama service whose replies a test hands out one by one. */
export type Reply = Record<string, unknown>;

export const dramas = (...titles: string[]) => JSON.stringify(titles.map((title, i) => ({ id: i + 1, title, total: 10 })));
export const ok = (...titles: string[]): Reply => ({ code: '00', msg: '', data: dramas(...titles) });

export function fakeService() {
  const calls: { page: number; resolve(reply: unknown): void; reject(e: unknown): void }[] = [];
  const request = jest.fn(
    (page: number) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  return { request, calls, pages: () => calls.map((c) => c.page) };
}

/** Lets queued promise callbacks run (replies are applied a few microtasks after they resolve). */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
