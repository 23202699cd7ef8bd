/**
 * The protocol's cipher on the server side, written against Node's own AES so that it checks the
 * client's implementation rather than sharing it: AES-128-CBC, PKCS#7, key = IV, Base64.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

export const DEFAULT_AES_KEY = 'qh7Dv2Lm9Xc4Tp1Z';

export class Cipher {
  private readonly key: Buffer;

  constructor(keyText: string) {
    this.key = Buffer.from(keyText, 'utf8');
    if (this.key.length !== 16) throw new Error('the AES key must be 16 bytes');
  }

  encrypt(text: string): string {
    if (text === '') return text;
    const c = createCipheriv('aes-128-cbc', this.key, this.key);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  /** The plain text, or undefined when `text` is not cipher text of this key. */
  decrypt(text: string): string | undefined {
    if (text === '') return text;
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
    try {
      const d = createDecipheriv('aes-128-cbc', this.key, this.key);
      const plain = Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]);
      const decoded = new TextDecoder('utf-8', { fatal: true }).decode(plain);
      return decoded;
    } catch {
      return undefined;
    }
  }
}
