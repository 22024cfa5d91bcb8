import { createPrintLog } from '../common_ui';

/** The network package's debug print: pieces of at most 800 characters, nothing in a release build. */
export const printLog: (value: unknown) => void = createPrintLog({
  debug: import.meta.env.DEV,
  write: (line) => console.debug(line),
});
