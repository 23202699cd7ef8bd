/*
 * Compares the request cipher with Node's own implementation, then feeds it input that it cannot
 * decrypt. Both sides take the key from the same settings, so the tests hold for whichever key is
 * configured. In the failure cases the expected result is the very text passed in.
 */
import { createCipheriv } from 'crypto';

import { Settings } from '@/config/settings';

import { aesDecrypt, aesEncrypt } from './aes';

/** The reference: Node's own AES-128-CBC with PKCS#7, key = IV = the configured 16 characters. */
function nodeEncrypt(text: string): string {
  const key = Buffer.from(Settings.aesKey, 'utf8');
  // The cipher needs 16 bytes for the key and 16 for the IV, which is why one buffer can serve as
  // both.
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

describe('aesEncrypt / aesDecrypt', () => {
  // The 16-byte text is a padding edge: PKCS#7 adds a whole further block, so its cipher text is
  // 32 bytes long.
  it.each([
    ['ASCII', 'hello'],
    ['exactly one block', '0123456789abcdef'],
    ['a number as text', '12'],
    ['multi-byte Chinese', '栖禾免费短剧，第5集'],
    ['an emoji outside the basic plane', '追剧😀'],
    ['a long JSON text', JSON.stringify({ list: Array.from({ length: 50 }, (_, i) => ({ id: i, title: `剧${i}` })) })],
  ])('matches Node for %s and decrypts back', (_name, text) => {
    const sealed = aesEncrypt(text);
    expect(sealed).toBe(nodeEncrypt(text));
    expect(aesDecrypt(sealed)).toBe(text);
  });

  it('leaves the empty text unencrypted both ways', () => {
    expect(aesEncrypt('')).toBe('');
    expect(aesDecrypt('')).toBe('');
  });

  // Two cases fail on length alone: `YWJj` decodes to 3 bytes, and the cut text's 24 characters
  // decode to 18, neither a multiple of 16.
  it.each([
    ['plain JSON', '{"code":200,"msg":"ok"}'],
    ['text that is not Base64', 'not base64 at all!'],
    ['Base64 of a wrong length', 'YWJj'],
    ['Base64 without its padding', nodeEncrypt('hello').replace(/=+$/, '')],
    [
      'cipher text of another key',
      (() => {
        const key = Buffer.from('another-key-1234', 'utf8');
        const c = createCipheriv('aes-128-cbc', key, key);
        return Buffer.concat([c.update('secret', 'utf8'), c.final()]).toString('base64');
      })(),
    ],
    ['a cut cipher text', nodeEncrypt('a longer text spanning two blocks').slice(0, 24)],
  ])('answers %s unchanged when it cannot be decrypted', (_name, text) => {
    expect(aesDecrypt(text)).toBe(text);
  });

  it('answers a decryption that is not UTF-8 unchanged', () => {
    const key = Buffer.from(Settings.aesKey, 'utf8');
    const c = createCipheriv('aes-128-cbc', key, key);
    // The padding is intact here, so decryption itself succeeds and only the UTF-8 step fails:
    // 0xff occurs in no valid UTF-8 text.
    const sealed = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x41])), c.final()]).toString('base64');
    expect(aesDecrypt(sealed)).toBe(sealed);
  });
});
