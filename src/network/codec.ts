/**
 * Strict Base64 and UTF-8 conversions that work the same on every engine (Hermes, browsers,
 * Node). Decoders answer undefined for input that is not well formed instead of guessing.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * -1 marks an ASCII character outside the alphabet. Being negative, it survives the OR in
 * base64Decode, so one sign test covers a whole group.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Each three bytes become 24 bits, cut into four 6-bit indexes: "abc" is 0x616263, giving 24,
  // 22, 9, 35, which is "YWJj".
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  return out;
}

/** Standard Base64 with padding; anything else (other characters, bad length) gives undefined. */
export function base64Decode(text: string): Uint8Array | undefined {
  const n = text.length;
  if (n % 4 !== 0) return undefined;
  // Counts the trailing '=' (code 61), at most two. "YQ==" has pad 2, so the output is 4 / 4 * 3 -
  // 2 = 1 byte.
  const pad = n > 0 && text.charCodeAt(n - 1) === 61 ? (text.charCodeAt(n - 2) === 61 ? 2 : 1) : 0;
  const out = new Uint8Array((n / 4) * 3 - pad);
  const val = (c: number) => (c < 128 ? LOOKUP[c]! : -1);
  let o = 0;
  // A padded last group is kept out of the loop, so a '=' met inside it is looked up as -1 and
  // refused.
  const full = pad ? n - 4 : n;
  for (let i = 0; i < full; i += 4) {
    const a = val(text.charCodeAt(i));
    const b = val(text.charCodeAt(i + 1));
    const c = val(text.charCodeAt(i + 2));
    const d = val(text.charCodeAt(i + 3));
    if ((a | b | c | d) < 0) return undefined;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (pad) {
    const a = val(text.charCodeAt(n - 4));
    const b = val(text.charCodeAt(n - 3));
    // With two '=' the third character carries no data and counts as 0; with one it must be a
    // valid character.
    const c = pad === 1 ? val(text.charCodeAt(n - 2)) : 0;
    if ((a | b | c) < 0) return undefined;
    const v = (a << 18) | (b << 12) | (c << 6);
    out[o++] = v >> 16;
    if (pad === 1) out[o++] = (v >> 8) & 255;
  }
  return out;
}

// The engine's own converters where it has them (browsers, Node, recent Hermes); ours otherwise.
const nativeEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
let nativeDecoder: TextDecoder | undefined;
try {
  // `fatal` makes malformed bytes throw, which utf8Decode turns into undefined; `ignoreBOM: true`
  // keeps a leading U+FEFF in the text, as utf8DecodeJs does. An engine that rejects these options
  // at construction falls back to utf8DecodeJs.
  nativeDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;
} catch {
  nativeDecoder = undefined;
}

export function utf8Encode(text: string): Uint8Array {
  if (nativeEncoder) return nativeEncoder.encode(text);
  return utf8EncodeJs(text);
}

export function utf8EncodeJs(text: string): Uint8Array {
  // Three bytes per UTF-16 unit is the upper bound, since a surrogate pair takes four bytes for
  // two units. The final slice drops the unused tail.
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Joins the pair into one code point: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600.
        // The extra i++ skips the low half.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate has no UTF-8 form
    if (c < 0x80) out[o++] = c;
    else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    }
  }
  return out.slice(0, o);
}

/** Well-formed UTF-8 only (no overlong forms, no surrogates); otherwise undefined. */
export function utf8Decode(bytes: Uint8Array): string | undefined {
  if (nativeDecoder) {
    try {
      return nativeDecoder.decode(bytes);
    } catch {
      return undefined;
    }
  }
  return utf8DecodeJs(bytes);
}

export function utf8DecodeJs(bytes: Uint8Array): string | undefined {
  let out = '';
  let chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk = [];
  };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 31;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 15;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 7;
      need = 3;
      min = 0x10000;
    } else return undefined;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      // Reading past the end gives undefined, so a sequence cut short is refused here as well as a
      // byte without the 10xxxxxx pattern.
      if (c === undefined || (c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 63);
    }
    // `min` catches longer overlong forms: E0 80 80 decodes to 0, below 0x800. ED A0 80 gives
    // 0xD800, a surrogate, and is refused too.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 1023));
    } else chunk.push(cp);
    // Flushing in pieces bounds the number of arguments spread into String.fromCharCode, which
    // engines limit. A pair is pushed whole, so a chunk holds at most 4097 units.
    if (chunk.length >= 4096) flush();
    i += need + 1;
  }
  flush();
  return out;
}
