/**
 * A request written byte for byte on a socket, for tests that send what no HTTP client would
 * (request targets that are no URL). Answers the status code and the body of the reply.
 */
import { connect } from 'node:net';

export function rawRequest(port: number, target: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
    });
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (!status) reject(new Error(`no HTTP reply: ${JSON.stringify(reply.slice(0, 80))}`));
      else resolve({ status: Number(status[1]), body: reply.slice(reply.indexOf('\r\n\r\n') + 4) });
    });
  });
}

/** Request targets Node's parser lets through that are no URL. */
export const UNPARSEABLE_TARGETS = ['http://[', 'http://[::1', 'http://a:99999/', '//[', 'http:///'];
