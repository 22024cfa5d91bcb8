import { Camera } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';

import { memoryFiles } from './files';
import { capacitorPicturePicker } from './picture_picker';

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
      base64String: btoa('\x01\x02\x03'),
      format: 'jpeg',
      saved: false,
    });
    const files = memoryFiles();

    const photo = await capacitorPicturePicker(files, takenAt).takePhoto();

    expect(Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', quality: 100 }),
    );
    const options = vi.mocked(Camera.getPhoto).mock.calls[0]?.[0];
    expect(options).not.toHaveProperty('width');
    expect(options).not.toHaveProperty('height');
    expect(photo).toEqual({
      path: '/cache/picker/IMG_20240506_090807.jpg',
      name: 'IMG_20240506_090807.jpg',
      size: 3,
    });
    expect(await files.readBytes(photo!.path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('gives no photo when the user leaves the camera', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'));
    expect(await capacitorPicturePicker(memoryFiles(), takenAt).takePhoto()).toBeUndefined();
  });

  it('passes on any other failure', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User denied access to camera'));
    await expect(capacitorPicturePicker(memoryFiles(), takenAt).takePhoto()).rejects.toThrow('denied access');
  });
});
