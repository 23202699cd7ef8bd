/**
 * The request cipher: AES-128-CBC with PKCS#7 padding, the 16-character configuration key serving
 * as both key and IV, cipher text in standard Base64. Neither direction ever throws: a failure
 * answers the input unchanged, so a value goes on in clear and a reply text that is not cipher
 * text (plain JSON) is decoded as it is.
 */
import { Settings } from '@/config/settings';
import { aesCbcNow, loadAesCbc, type AesCbc } from '@/platform/aes_cbc';

import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './codec';

let cachedKeyText: string | undefined;
let cachedKey: Uint8Array | undefined;

function keyBytes(): Uint8Array {
  const text = Settings.aesKey;
  if (cachedKey === undefined || cachedKeyText !== text) {
    cachedKey = utf8Encode(text);
    cachedKeyText = text;
  }
  return cachedKey;
}

/** Loads the cipher (in the browser it comes with the first request); every request awaits it. */
export async function loadRequestCipher(): Promise<void> {
  await loadAesCbc();
}

/**
 * The loaded cipher. Encrypting before it is loaded is a programming error, never a value sent in
 * clear: the request path awaits `loadRequestCipher` first.
 */
function cipher(): AesCbc {
  const cbc = aesCbcNow();
  if (!cbc) throw new Error('the request cipher is not loaded');
  return cbc;
}

export function aesEncrypt(text: string): string {
  if (text === '') return text;
  const cbc = cipher();
  try {
    const key = keyBytes();
    return base64Encode(cbc(key, key).encrypt(utf8Encode(text)));
  } catch {
    return text;
  }
}

export function aesDecrypt(text: string): string {
  if (text === '') return text;
  const cbc = aesCbcNow();
  if (!cbc) return text;
  try {
    const key = keyBytes();
    const sealed = base64Decode(text);
    if (sealed === undefined || sealed.length === 0 || sealed.length % 16 !== 0) return text;
    const plain = utf8Decode(cbc(key, key).decrypt(sealed));
    return plain ?? text;
  } catch {
    return text;
  }
}

/** The same two functions as text extensions (`StringExtension.aesEncrypt(text)`). */
export const StringExtension = { aesEncrypt, aesDecrypt };
