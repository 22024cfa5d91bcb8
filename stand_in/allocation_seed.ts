import { damageImageAttachmentId } from '../src/checklist/damage_image_attachment';
import type { StoredPicture } from './seed';
import { vehicleTypePicture } from './vehicle_type_picture';

/** The vehicle-type pictures the damage fields mark, stored under the damage attachment id. */
export function vehicleTypePictures(): StoredPicture[] {
  return [
    {
      attachmentId: damageImageAttachmentId,
      dataUno: 6,
      // Nobody owns it, so no user's document lists it.
      ownerUno: 0,
      fileName: 'vehicle_type_6.png',
      extension: 'png',
      contentType: 'image/png',
      isFront: true,
      bytes: vehicleTypePicture(),
    },
  ];
}
