/*
 * Connects a photo item of the checklist to the upload box. The widget class only pairs the item
 * with its controller provider; the function component reads the controller from the checklist
 * scope, draws from its state and passes its errors to the shared error sheet. A tap opens the
 * file picker, whose result goes to the controller, and the box shows a new picture once the state
 * carries its path.
 */
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

import { CommonUploadImage } from '../../common_ui/common_upload_image';
import { useNotifierState } from '../../common_ui/state_notifier';
import { showFilePickerDialog } from '../../filepicker/show_file_picker_dialog';
import { imageFieldControllerProvider, type ImageFieldState } from '../controllers/image_field_controller';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { FieldWidget } from './base_widget';
import { useChecklistScope } from './checklist_scope_context';
import { useFieldErrorSheet } from './field_error_sheet';

function ImageFieldView({ item }: { item: ChecklistDataModel }) {
  const scope = useChecklistScope();
  const theme = useTheme();
  const controller = scope.read(imageFieldControllerProvider(item));
  const state = useNotifierState(controller);
  useFieldErrorSheet(scope, controller);
  // An empty path counts as no picture, just like null: the close button is hidden and the box
  // gets undefined as its path.
  const hasPicture = state.imagePath !== null && state.imagePath !== '';
  return (
    <CommonUploadImage
      label={state.imageName ?? state.label}
      showClose={hasPicture}
      imagePath={hasPicture ? (state.imagePath ?? undefined) : undefined}
      onTap={() =>
        void showFilePickerDialog({ store: scope.store, theme }, (result) => controller.changeImage(result))
      }
      onClose={() => controller.removeImage()}
    />
  );
}

/** A photo from the gallery or the camera. */
export class ImageFieldWidget extends FieldWidget<ImageFieldState> {
  static fromModel(item: ChecklistDataModel): ImageFieldWidget {
    return new ImageFieldWidget(item, imageFieldControllerProvider);
  }

  view(): ReactNode {
    return <ImageFieldView item={this.dataModel} />;
  }
}
