export { FilePickerViewModel, filePickerViewModelProvider } from './file_picker_view_model';
export type { DocumentTarget } from './file_picker_view_model';
