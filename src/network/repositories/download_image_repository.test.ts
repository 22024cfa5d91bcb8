import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { frontPicture } from '../../../stand_in/pictures';
import { DownloadImageParams } from '../models';
import { demoUser } from '../models/fixtures';
import { freshSession, type SessionFixture } from '../service_test_support';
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

const storedPictureNotReadText = 'The stored picture could not be read.';

const standIn = serveSeededStandIn();
const picturePath = '/TOLVServices/GetTOLVCNSUserDetails';

let repository: DownloadImageRepository;
let fixture: SessionFixture;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  // The repository takes its picture check from the platform when it is built, so it is fetched
  // after the fixture exists.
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
    // Comparing the whole body rejects extra keys; the driver's key travels in the authorization
    // header instead.
    expect(jsonBodyOf(request)).toEqual({ DataUno: 612, AttachmentID: 'DL1' });
    expect(request.headers.authorization).toBe(demoUser.authKey);
  });

  it('ends as a failure for a picture the service does not have', async () => {
    const result = await repository.downloadImage(
      DownloadImageParams.create({ DataUno: 612, AttachmentID: 'DL9' }),
      UrlUtils.getImageURL(),
    );
    expect(failureText(result)).toContain('404');
  });

  const download = () =>
    repository.downloadImage(
      DownloadImageParams.create({ DataUno: 612, AttachmentID: 'DL1' }),
      UrlUtils.getImageURL(),
    );

  it.each([
    ['a refusal written as JSON', { Status: false, ErrorMessage: 'No such picture' }],
    ['an error body', { Message: 'Forced reply', Status: false }],
  ])('ends as a failure for %s answered with 200', async (_name, body) => {
    standIn.state.addOverride({ path: picturePath, body });
    expect(failureText(await download())).toBe(storedPictureNotReadText);
  });

  it('ends as a failure for an empty body', async () => {
    standIn.server.use(http.post(UrlUtils.getImageURL(), () => new HttpResponse(null, { status: 200 })));
    expect((await download()).ok).toBe(false);
  });

  it('ends as a failure for a picture that does not decode', async () => {
    fixture.platform.pictureCheck.failDecoding(true);
    expect(failureText(await download())).toBe(storedPictureNotReadText);
  });
});

describe('UrlUtils.getImageURL', () => {
  // The third base path splits into '', 'VIZIrerozoze', 'api' and 'v2', and just index 1 is kept,
  // so /api/v2 drops out. The second row shows that the port stays, as url.host includes it.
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
    expect(UrlUtils.getImageURL(base)).toBe(address);
  });
});
