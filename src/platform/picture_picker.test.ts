import { Camera } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';

import { memoryFiles } from './files';
import { fakePictureCheck } from './picture_check';
import { capacitorPicturePicker, type PickedPicture } from './picture_picker';
import { pictureBytes } from './picture_test_support';

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA' },
}));

const takenAt = () => new Date(2024, 4, 6, 9, 8, 7);

describe('capacitorPicturePicker.takePhoto', () => {
  it('asks the rear camera for a full-quality photo and keeps it in the picker folder', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      base64String: Buffer.from(pictureBytes(12)).toString('base64'),
      format: 'jpeg',
      saved: false,
    });
    const files = memoryFiles();

    const photo = await capacitorPicturePicker(files, fakePictureCheck(), takenAt).takePhoto();

    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', quality: 100 }),
    );
    const options = vi.mocked(Camera.getPhoto).mock.calls[0]?.[0];
    expect(options).not.toHaveProperty('width');
    expect(options).not.toHaveProperty('height');
    expect(photo).toEqual({
      path: '/cache/picker/IMG_20240506_090807.jpg',
      name: 'IMG_20240506_090807.jpg',
      size: 12,
    });
    expect(await files.readBytes((photo as PickedPicture).path)).toEqual(pictureBytes(12));
  });

  it('gives no photo when the user leaves the camera', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'));
    expect(
      await capacitorPicturePicker(memoryFiles(), fakePictureCheck(), takenAt).takePhoto(),
    ).toBeUndefined();
  });

  it('passes on any other failure', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User denied access to camera'));
    await expect(
      capacitorPicturePicker(memoryFiles(), fakePictureCheck(), takenAt).takePhoto(),
    ).rejects.toThrow('denied access');
  });
});
