import { Hashing } from '../src/lumocommons';
import { standInBuildEnv } from '../src/platform/settings';

// The stand-in must hold the same token and cipher key as the app it serves: a build made with other
// settings passes them to the stand-in through the same variables.
export const staticToken: string = process.env.VITE_SERVICE_TOKEN ?? standInBuildEnv.VITE_SERVICE_TOKEN;

const cipher = Hashing.withKey(process.env.VITE_CIPHER_KEY ?? standInBuildEnv.VITE_CIPHER_KEY);

/** The plain text of a PIN or password as the app enciphers it; null when it is no cipher text of ours. */
export function decipher(text: string): string | null {
  try {
    return cipher.decrypt(text);
  } catch {
    return null;
  }
}

export function encipher(text: string): string {
  return cipher.encrypt(text);
}
