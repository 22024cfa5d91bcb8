import { cbc } from '@noble/ciphers/aes.js';

import { readBuildSettings } from '../platform';

const blockSize = 16;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) {
    throw new Error('Invalid Base64 text');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

/**
 * The reversible text cipher of the preference store and of the PIN and password fields sent to the service:
 * AES-128-CBC whose key and initialisation vector are both the 16 bytes of one key text, PKCS#7 padding and
 * Base64 output. A character is one byte, the low 8 bits of its UTF-16 code unit, so only texts below U+0100
 * come back unchanged. The fixed IV makes the cipher deterministic, which is what lets the store find an entry
 * by its enciphered key.
 */
export class Hashing {
  private constructor(private readonly keyBytes: Uint8Array) {}

  /** A cipher over the given key text (32 hexadecimal digits) in place of the build's. */
  static withKey(keyText: string): Hashing {
    return new Hashing(Hashing.createUint8ListFromHexString(keyText));
  }

  /** Enciphers with the build's key (the `VITE_CIPHER_KEY` setting). */
  static encrypt(text: string): string {
    return Hashing.withKey(readBuildSettings().cipherKey).encrypt(text);
  }

  /** Deciphers with the build's key (the `VITE_CIPHER_KEY` setting). */
  static decrypt(text: string): string {
    return Hashing.withKey(readBuildSettings().cipherKey).decrypt(text);
  }

  encrypt(text: string): string {
    const message = Hashing.createUint8ListFromString(text);
    return toBase64(Hashing._processBlocks(true, this.keyBytes, Hashing.pad(message)));
  }

  decrypt(text: string): string {
    const cipherBytes = fromBase64(text);
    if (cipherBytes.length === 0 || cipherBytes.length % blockSize !== 0) {
      throw new Error('Input buffer too short');
    }
    const message = Hashing.unpad(Hashing._processBlocks(false, this.keyBytes, cipherBytes));
    let plain = '';
    for (const byte of message) {
      plain += String.fromCharCode(byte);
    }
    return plain;
  }

  static createUint8ListFromHexString(hex: string): Uint8Array {
    if (!/^[0-9A-Fa-f]{32}$/.test(hex)) {
      throw new Error('The cipher key must be 32 hexadecimal digits');
    }
    const bytes = new Uint8Array(hex.length / 2);
    for (let index = 0; index < bytes.length; index += 1) {
      bytes[index] = parseInt(hex.slice(index * 2, index * 2 + 2), 16);
    }
    return bytes;
  }

  static createUint8ListFromString(text: string): Uint8Array {
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index += 1) {
      bytes[index] = text.charCodeAt(index) & 0xff;
    }
    return bytes;
  }

  /** PKCS#7: a length that is already a multiple of the block, the empty one included, gets a whole block. */
  static pad(bytes: Uint8Array): Uint8Array {
    const padLength = blockSize - (bytes.length % blockSize);
    const padded = new Uint8Array(bytes.length + padLength);
    padded.set(bytes);
    padded.fill(padLength, bytes.length);
    return padded;
  }

  static unpad(bytes: Uint8Array): Uint8Array {
    const padLength = bytes.length === 0 ? 0 : bytes[bytes.length - 1];
    const valid =
      padLength >= 1 &&
      padLength <= bytes.length &&
      bytes.subarray(bytes.length - padLength).every((byte) => byte === padLength);
    if (!valid) {
      throw new Error('Invalid or corrupted pad block');
    }
    return bytes.slice(0, bytes.length - padLength);
  }

  /** AES-128-CBC over whole blocks, with the key bytes as key and as initialisation vector. */
  static _processBlocks(forEncryption: boolean, keyBytes: Uint8Array, data: Uint8Array): Uint8Array {
    const cipher = cbc(keyBytes, keyBytes.slice(), { disablePadding: true });
    return forEncryption ? cipher.encrypt(data) : cipher.decrypt(data);
  }
}
