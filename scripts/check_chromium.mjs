/*
 * Stops with exit code 1 and an installation hint when no Chromium is found, so a command chained
 * after it does not run.
 */
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not executable`
    : 'no chromium on PATH';
  console.error(
    `\nThe end-to-end tests need Chromium, and none was found: ${where}.\n` +
      'Install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome binary.\n',
  );
  process.exit(1);
}
