/*
 * Holds the codecs to Node's Buffer as the reference, running the exported UTF-8 functions and
 * their plain JavaScript twins over the same samples so that both paths must give equal results.
 * The tables of malformed input then require undefined from the decoders, never a partial or
 * repaired value.
 */
import { base64Decode, base64Encode, utf8Decode, utf8DecodeJs, utf8Encode, utf8EncodeJs } from './codec';

/**
 * 'a', 'ab' and 'abc' leave one, two and no bytes over in Base64; the U+FEFF sample fails if a
 * decoder strips a leading byte order mark.
 */
const samples = ['', 'a', 'ab', 'abc', 'abcd', '栖禾免费短剧', '追剧😀', '\uFEFFbom', 'x'.repeat(1000)];

describe('the codecs agree with Node', () => {
  it.each(samples)('Base64 and UTF-8 of %p', (text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(Buffer.from(utf8Encode(text))).toEqual(bytes);
    expect(Buffer.from(utf8EncodeJs(text))).toEqual(bytes);
    expect(base64Encode(bytes)).toBe(bytes.toString('base64'));
    expect(Buffer.from(base64Decode(bytes.toString('base64'))!)).toEqual(bytes);
    expect(utf8Decode(bytes)).toBe(text);
    expect(utf8DecodeJs(bytes)).toBe(text);
  });

  it.each(['abc', 'ab=c', 'a===', '====', 'ab c', '中文ab', 'YQ=x', 'YWJj\n'])('refuses the Base64 %p', (text) => {
    expect(base64Decode(text)).toBeUndefined();
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe6, 0xa0]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s as UTF-8', (_name, bytes) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBeUndefined();
    expect(utf8DecodeJs(Uint8Array.from(bytes))).toBeUndefined();
  });
});
