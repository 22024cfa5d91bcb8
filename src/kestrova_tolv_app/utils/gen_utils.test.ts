/*
 * Checks the picture address that GenUtils builds from an explicit base URL, both for the part of
 * the base it keeps and for the encoding of the id.
 */
import { describe, expect, it } from 'vitest';
import { GenUtils } from './gen_utils';

describe('GenUtils.getImageURL', () => {
  // The second base shows that a port survives, the third that "/api/v2" is dropped because only
  // the first path segment is kept.
  it.each([
    [
      'https://fleet.example.com/VIZIrerozoze',
      'https://fleet.example.com/VIZIrerozoze/Common/Attachment?AttachmentID=S1&DataUno=42',
    ],
    [
      'http://127.0.0.1:4319/VIZIrerozoze',
      'http://127.0.0.1:4319/VIZIrerozoze/Common/Attachment?AttachmentID=S1&DataUno=42',
    ],
    [
      'https://fleet.example.com/VIZIrerozoze/api/v2',
      'https://fleet.example.com/VIZIrerozoze/Common/Attachment?AttachmentID=S1&DataUno=42',
    ],
  ])('from %s', (base, address) => {
    expect(GenUtils.getImageURL('S1', 42, base)).toBe(address);
  });

  // Encoded, "&" becomes %26, "=" becomes %3D and "#" becomes %23, so DataUno stays 42.
  it('keeps an id from the service from changing the query', () => {
    expect(GenUtils.getImageURL('S1&DataUno=1#x', 42, 'https://h.example/VIZIrerozoze')).toBe(
      'https://h.example/VIZIrerozoze/Common/Attachment?AttachmentID=S1%26DataUno%3D1%23x&DataUno=42',
    );
  });
});
