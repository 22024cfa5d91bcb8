/*
 * Checks the text cipher from the outside: output lengths, which characters survive a round trip,
 * agreement with Node's own AES, the failure texts of decrypt, and where the key comes from. Most
 * cases share one cipher built from a fixed key text. The two Node helpers serve as an independent
 * reference, and one of them also builds blocks with deliberately wrong padding that encrypt would
 * not produce.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { standInBuildEnv } from '../platform';
import { Hashing } from './hashing';

const keyText = '000102030405060708090a0b0c0d0e0f';
const cipher = Hashing.withKey(keyText);

/**
 * With autoPadding off, Node enciphers the bytes exactly as given, so a caller can choose the
 * final pad bytes; the input must then be a whole number of 16-byte blocks or final() throws.
 */
function nodeEncrypt(key: string, plain: Buffer, autoPadding = true): string {
  const keyBytes = Buffer.from(key, 'hex');
  // The key bytes are passed twice because Hashing uses them as the initialisation vector as well.
  const nodeCipher = createCipheriv('aes-128-cbc', keyBytes, keyBytes).setAutoPadding(autoPadding);
  return Buffer.concat([nodeCipher.update(plain), nodeCipher.final()]).toString('base64');
}

function nodeDecrypt(key: string, base64: string): Buffer {
  const keyBytes = Buffer.from(key, 'hex');
  const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
}

// A fixed seed keeps the random cases the same from run to run.
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose its low digits, but doubles round the same way on each
    // run, so the sequence still repeats. The remainder stays below 2^31, which keeps the returned
    // number below 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('Hashing.encrypt lengths', () => {
  it.each([
    { length: 0, cipherBytes: 16, base64Length: 24 },
    { length: 1, cipherBytes: 16, base64Length: 24 },
    { length: 15, cipherBytes: 16, base64Length: 24 },
    { length: 16, cipherBytes: 32, base64Length: 44 },
    { length: 17, cipherBytes: 32, base64Length: 44 },
    { length: 32, cipherBytes: 48, base64Length: 64 },
  ])('$length code units give $cipherBytes cipher bytes', ({ length, cipherBytes, base64Length }) => {
    // Padding adds 1 to 16 bytes. 15 units are filled up to 16 bytes, while 16 units gain a whole
    // block and become 32 bytes, which Base64 writes as 44 characters.
    const encrypted = cipher.encrypt('x'.repeat(length));
    expect(encrypted).toHaveLength(base64Length);
    expect(Buffer.from(encrypted, 'base64')).toHaveLength(cipherBytes);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('enciphers the empty text to one block ending in "=="', () => {
    // One block is 16 bytes: five groups of three give 20 characters, and the byte left over gives
    // two more and "==".
    expect(cipher.encrypt('')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(cipher.decrypt(cipher.encrypt(''))).toBe('');
  });
});

describe('Hashing round trip', () => {
  const everyByte = Array.from({ length: 256 }, (_, code) => String.fromCharCode(code)).join('');

  it.each([
    { name: 'ASCII', plain: 'UserPassword', back: 'UserPassword' },
    { name: '"é" (233)', plain: 'é', back: 'é' },
    { name: 'every code below 256', plain: everyByte, back: everyByte },
    { name: 'the euro sign (8364 → 172)', plain: '€', back: String.fromCharCode(172) },
    { name: 'a character above 255 among others', plain: 'a\u0141b', back: 'aAb' },
  ])('$name', ({ plain, back }) => {
    expect(cipher.decrypt(cipher.encrypt(plain))).toBe(back);
  });

  it('gives the same stored text for characters that differ only above the low 8 bits', () => {
    expect(cipher.encrypt('\u0141')).toBe(cipher.encrypt('A'));
  });
});

describe('Hashing against Node aes-128-cbc', () => {
  const random = seededRandom(20240601);
  const cases = Array.from({ length: 40 }, (_, index) => {
    const key = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('');
    // The first 34 cases have lengths 0 to 33, crossing the block boundaries at 16 and 32; the
    // last six take a random length below 300.
    const length = index < 34 ? index : Math.floor(random() * 300);
    const plain = Array.from({ length }, () => String.fromCharCode(Math.floor(random() * 256))).join('');
    return { key, plain };
  });

  it.each(cases)('agrees for key $key and a text of length $plain.length', ({ key, plain }) => {
    // latin1 turns each code below 256 into the one byte of that value, the same mapping Hashing
    // uses.
    const expected = nodeEncrypt(key, Buffer.from(plain, 'latin1'));
    expect(Hashing.withKey(key).encrypt(plain)).toBe(expected);
    expect(Hashing.withKey(key).decrypt(expected)).toBe(plain);
    expect(nodeDecrypt(key, Hashing.withKey(key).encrypt(plain)).toString('latin1')).toBe(plain);
  });

  it('accepts upper-case key digits', () => {
    expect(Hashing.withKey(keyText.toUpperCase()).encrypt('abc')).toBe(cipher.encrypt('abc'));
  });
});

describe('Hashing.decrypt failures', () => {
  // Fills the front of one block with 65, the letter A, and ends it with the given bytes, which
  // decrypt then reads as padding. With [17] the pad claims 17 bytes where only 16 exist.
  const block = (lastBytes: number[]): string =>
    nodeEncrypt(
      keyText,
      Buffer.from([...Array<number>(16 - lastBytes.length).fill(65), ...lastBytes]),
      false,
    );

  it.each([
    { name: 'a character outside Base64', text: 'abc!', message: 'Invalid Base64 text' },
    { name: 'Base64 with a line break', text: 'QUJD\nREVG', message: 'Invalid Base64 text' },
    { name: 'Base64 without its padding', text: 'QUI', message: 'Invalid Base64 text' },
    { name: 'no bytes at all', text: '', message: 'Input buffer too short' },
    { name: 'less than a block', text: 'QUJD', message: 'Input buffer too short' },
    {
      name: 'a block and a bit',
      text: Buffer.alloc(17).toString('base64'),
      message: 'Input buffer too short',
    },
    { name: 'a last byte of 0', text: block([0]), message: 'Invalid or corrupted pad block' },
    { name: 'a pad longer than the data', text: block([17]), message: 'Invalid or corrupted pad block' },
    { name: 'pad bytes that disagree', text: block([2, 3, 3]), message: 'Invalid or corrupted pad block' },
  ])('$name', ({ text, message }) => {
    expect(() => cipher.decrypt(text)).toThrow(new Error(message));
  });

  it('accepts a well-formed pad that spans the last block', () => {
    // The last byte says 3 and the last three bytes agree, so three are cut from 16 and 13 letters
    // remain.
    expect(cipher.decrypt(block([3, 3, 3]))).toBe('A'.repeat(13));
  });
});

describe('Hashing with the build key', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('enciphers with VITE_CIPHER_KEY', () => {
    const otherKey = 'ffeeddccbbaa99887766554433221100';
    expect(Hashing.encrypt('GUID')).toBe(Hashing.withKey(standInBuildEnv.VITE_CIPHER_KEY).encrypt('GUID'));
    // The static methods read the setting on each call, so the new key takes effect without
    // loading the module again.
    vi.stubEnv('VITE_CIPHER_KEY', otherKey);
    expect(Hashing.encrypt('GUID')).toBe(Hashing.withKey(otherKey).encrypt('GUID'));
    expect(Hashing.decrypt(Hashing.encrypt('GUID'))).toBe('GUID');
  });

  it('refuses a malformed key', () => {
    vi.stubEnv('VITE_CIPHER_KEY', '0011');
    // This wording names the setting, unlike the one withKey throws for a bad key text, so the
    // malformed value is already refused while the build settings are read.
    expect(() => Hashing.encrypt('GUID')).toThrow('VITE_CIPHER_KEY must be 32 hexadecimal digits');
    expect(() => Hashing.withKey('zz0102030405060708090a0b0c0d0e0f')).toThrow('32 hexadecimal digits');
  });
});
