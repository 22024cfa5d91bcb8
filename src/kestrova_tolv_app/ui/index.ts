export { ImageDialog } from './image_dialog';
export type { ImageDialogProps } from './image_dialog';
