import { beforeEach, describe, expect, it } from 'vitest';

import { frontPicture } from '../../../stand_in/pictures';
import { DownloadImageParams } from '../models';
import { demoUser } from '../models/fixtures';
import { freshSession } from '../service_test_support';
import { downloadImageRepositoryProvider, type DownloadImageRepository } from './download_image_repository';
import {
  failureText,
  jsonBodyOf,
  onlyRequestTo,
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';
import { UrlUtils } from './url_utils';

const standIn = serveSeededStandIn();
const picturePath = '/TOLVServices/GetTOLVCNSUserDetails';

let repository: DownloadImageRepository;
beforeEach(async () => {
  const fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(downloadImageRepositoryProvider);
});

describe('document-picture download', () => {
  it('posts the picture keys alone, with the driver key, and gets the bytes', async () => {
    const bytes = valueOf(
      await repository.downloadImage(
        DownloadImageParams.create({ DataUno: 612, AttachmentID: 'DL1' }),
        UrlUtils.getImageURL(),
      ),
    );
    expect(bytes).toEqual(frontPicture());
    const request = onlyRequestTo(standIn, picturePath);
    // The whole body is compared, so any key added to the request, such as a Condition, fails the
    // test.
    expect(jsonBodyOf(request)).toEqual({ DataUno: 612, AttachmentID: 'DL1' });
    // The header must equal the user's key exactly, with no scheme word put before it.
    expect(request.headers.authorization).toBe(demoUser.authKey);
  });

  it('ends as a failure for a picture the service does not have', async () => {
    const result = await repository.downloadImage(
      DownloadImageParams.create({ DataUno: 612, AttachmentID: 'DL9' }),
      UrlUtils.getImageURL(),
    );
    // AttachmentID "DL9" is not in the seed; the HTTP status has to survive into the failure text.
    expect(failureText(result)).toContain('404');
  });
});

describe('UrlUtils.getImageURL', () => {
  it.each([
    [
      'https://fleet.example.com/VIZIrerozoze',
      'https://fleet.example.com/VIZIrerozoze/TOLVServices/GetTOLVCNSUserDetails',
    ],
    [
      'http://127.0.0.1:4319/VIZIrerozoze',
      'http://127.0.0.1:4319/VIZIrerozoze/TOLVServices/GetTOLVCNSUserDetails',
    ],
    [
      'https://fleet.example.com/VIZIrerozoze/api/v2',
      'https://fleet.example.com/VIZIrerozoze/TOLVServices/GetTOLVCNSUserDetails',
    ],
  ])('from %s', (base, address) => {
    // Only the first path segment of the base is kept: "/VIZIrerozoze/api/v2" loses "/api/v2"
    // before the service path is added, and a port such as 4319 stays.
    expect(UrlUtils.getImageURL(base)).toBe(address);
  });
});
