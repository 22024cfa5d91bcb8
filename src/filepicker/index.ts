export { DeleteFileCache, deleteFileCacheProvider } from './delete_file_cache';
export { FilePickResult } from './file_pick_result';
export { FilePickerDialog, ImagePickerOptionItem } from './file_picker_dialog';
export type { FilePickerDialogProps, ImagePickerOptionItemProps } from './file_picker_dialog';
export { FilePickerViewModel, filePickerViewModelProvider, notAPictureText } from './file_picker_view_model';
export { noPictureSizeLimit, pictureSizeLimitSourceProvider } from './picture_size_limit';
export type { PictureSizeLimitSource } from './picture_size_limit';
export { showFilePickerDialog, useFilePickerContext } from './show_file_picker_dialog';
export type { FilePickerContext } from './show_file_picker_dialog';
