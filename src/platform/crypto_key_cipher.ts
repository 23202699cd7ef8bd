/**
 * The sealed-value format of the protected storage (Base64 nonce, a dot, Base64 cipher text) and
 * its WebCrypto cipher, on their own: the browser's key provider needs only these, so asking for
 * the device key early brings no cipher library with it.
 */
export const toB64 = (bytes: Uint8Array) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};
export const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export interface SecretCipher {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/** AES-GCM through WebCrypto with a key the page cannot read out (browser). */
export function cryptoKeyCipher(key: CryptoKey): SecretCipher {
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
      return `${toB64(iv)}.${toB64(sealed)}`;
    },
    async open(text) {
      const [n, c] = text.split('.');
      if (!n || !c) throw new Error('malformed sealed value');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(n) }, key, fromB64(c));
      return new TextDecoder().decode(plain);
    },
  };
}
