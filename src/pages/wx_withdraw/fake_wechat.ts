/** The WeChat module for the withdrawal's tests; it imports nothing, so a `jest.mock` factory can load it. */
interface Listener {
  state: string;
  listener: (a: unknown) => void;
  active: boolean;
}

/** The WeChat module: the app is installed, requests are recorded, answers go to their listeners. */
export function fakeWeChat() {
  const listeners: Listener[] = [];
  return {
    listeners,
    isWeChatInstalled: jest.fn(async () => true),
    sendWeChatAuth: jest.fn(async (_state: string) => true),
    listenWeChatAuth: (state: string, listener: (a: unknown) => void) => {
      const entry = { state, listener, active: true };
      listeners.push(entry);
      return { cancel: () => (entry.active = false) };
    },
  };
}

export type FakeWeChat = ReturnType<typeof fakeWeChat>;

/** A WeChat answer reaching every listener of its state. */
export function answerWeChat(wechat: FakeWeChat, state: string, code: string | null): void {
  for (const l of wechat.listeners) if (l.active && l.state === state) l.listener({ state, code });
}
