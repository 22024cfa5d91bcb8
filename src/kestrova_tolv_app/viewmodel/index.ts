export { FilePickerViewModel, filePickerViewModelProvider } from './file_picker_view_model';
export type { DocumentTarget } from './file_picker_view_model';
export { LoadingStateViewModel, loadingStateProvider } from './loading_state_view_model';
