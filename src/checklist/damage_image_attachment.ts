/**
 * The attachment id under which the service keeps the vehicle-type pictures that the damage fields mark;
 * the vehicle type's number picks the picture.
 */
export const damageImageAttachmentId = 'VT1';
