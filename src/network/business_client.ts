/**
 * A plain JSON client for the maker's business host. It is deliberately not the shared client:
 * no request encryption, no common parameters, no interceptors, no toasts. A call either answers
 * the decoded reply body or fails; callers decide what a failure means.
 */
import { Settings } from '@/config/settings';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface BusinessClientOptions {
  baseUrl?: string;
  /** Gives up after this long, so a silent host never holds the request open. */
  timeoutMs?: number;
  fetchFn?: FetchFn;
}

export const BUSINESS_TIMEOUT_MS = 15_000;

export class BusinessHttpError extends Error {
  constructor(readonly status: number) {
    super(`business host answered HTTP ${status}`);
    this.name = 'BusinessHttpError';
  }
}

export class BusinessClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: FetchFn;

  constructor(options: BusinessClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? Settings.businessBaseUrl).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? BUSINESS_TIMEOUT_MS;
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  }

  /** POSTs `body` as JSON to the path; resolves with the decoded reply, rejects on any failure. */
  async postJson(path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<unknown> {
    const abort = new AbortController();
    const onOuterAbort = () => abort.abort();
    if (signal?.aborted) abort.abort();
    signal?.addEventListener('abort', onOuterAbort);
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      if (!response.ok) throw new BusinessHttpError(response.status);
      const text = await response.text();
      return JSON.parse(text) as unknown;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}
