/**
 * The client's request pipeline per call (the request body with the common parameters and ten
 * encrypted values, then the decryption and reading of a reply) against the same work done with
 * Node's native AES. Prints both medians (microseconds per call) and their ratio.
 *
 *   npx tsx bench/request.ts [calls]
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { Settings } from '../src/config/settings';
import { aesEncrypt } from '../src/network/aes';
import { readReply } from '../src/network/reply_body';
import { encodeRequestBody, valueText } from '../src/network/request_body';

const URL = 'http://127.0.0.1:8787/api/video/detailUnlock';
const UNENCRYPTED = ['http://127.0.0.1:8787/report/ShortVideo/userTrack'];
const COMMON = { token: 'a'.repeat(48), version: '1.0.0', channel: '003', appClient: '3', projectId: '12' };
const PARAMS: Record<string, unknown> = {
  videoId: 12,
  episode: 5,
  title: '归来仍是少年',
  position: 'slide',
  isVip: false,
  deviceId: '2f0c6a1e-4b7d-4c2e-9a51-3d8e7f6b1c20',
  model: 'Pixel 8',
  realChannel: 'google',
  watchType: 1,
  note: null,
};

/** A reply of a realistic size: an episode list. */
const REPLY_JSON = JSON.stringify({
  code: '200',
  msg: 'success',
  data: {
    info: { id: 12, title: '归来仍是少年', total_episode: 30, current_episode: 30, buy_price: '9.90' },
    list: Array.from({ length: 30 }, (_, i) => ({
      id: 1000 + i,
      video_id: 12,
      episode_index: i + 1,
      is_lock: i < 5 ? 0 : 1,
      is_play_complete: 0,
    })),
  },
  time: 1700000000,
});
const REPLY = aesEncrypt(REPLY_JSON);

const key = Buffer.from(Settings.aesKey, 'utf8');

function clientCall(): unknown {
  const body = encodeRequestBody(URL, PARAMS, COMMON, UNENCRYPTED);
  JSON.stringify(body);
  return readReply(REPLY);
}

function nativeCall(): unknown {
  const body: Record<string, unknown> = { ...COMMON };
  for (const [k, v] of Object.entries(PARAMS)) {
    const c = createCipheriv('aes-128-cbc', key, key);
    body[k] = Buffer.concat([c.update(valueText(v), 'utf8'), c.final()]).toString('base64');
  }
  JSON.stringify(body);
  const d = createDecipheriv('aes-128-cbc', key, key);
  const plain = Buffer.concat([d.update(Buffer.from(REPLY, 'base64')), d.final()]).toString('utf8');
  return JSON.parse(plain);
}

/** Median of per-call times over batches, in microseconds. */
function measure(fn: () => unknown, calls: number, batch = 50): number {
  for (let i = 0; i < Math.min(500, calls); i++) fn(); // warm-up
  const perCall: number[] = [];
  for (let done = 0; done < calls; done += batch) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    perCall.push(Number(process.hrtime.bigint() - t0) / 1000 / batch);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(perCall.length / 2)]!;
}

// The two must produce the same thing before their speed means anything.
const a = encodeRequestBody(URL, PARAMS, COMMON, UNENCRYPTED);
const b: Record<string, unknown> = { ...COMMON };
for (const [k, v] of Object.entries(PARAMS)) {
  const c = createCipheriv('aes-128-cbc', key, key);
  b[k] = Buffer.concat([c.update(valueText(v), 'utf8'), c.final()]).toString('base64');
}
if (JSON.stringify(a) !== JSON.stringify(b)) throw new Error('the client and Node encrypt differently');
if (JSON.stringify(readReply(REPLY)?.toJson()) !== JSON.stringify(JSON.parse(REPLY_JSON)))
  throw new Error('the reply reads differently');

const calls = Number(process.argv[2] ?? 20000);
const client = measure(clientCall, calls);
const native = measure(nativeCall, calls);
console.log(`request pipeline, ${calls} calls each (ten encrypted values, ${REPLY.length}-character encrypted reply)`);
console.log(`  client (@noble/ciphers): median ${client.toFixed(2)} µs/call`);
console.log(`  Node native AES:         median ${native.toFixed(2)} µs/call`);
console.log(`  ratio client/native:     ${(client / native).toFixed(2)}`);
