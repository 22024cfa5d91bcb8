import type { FilePickResult } from '../../filepicker/file_pick_result';
import { checklistFamily } from '../checklist_scope';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import type { ChecklistResultModel } from '../models/checklist_result_model';
import { FieldController, fieldLabel, type FieldState } from './field_controller';

export interface ImageFieldState extends FieldState {
  /** The picked file's name, the part of its path after the last "/". */
  readonly imageName: string | null;
  readonly imagePath: string | null;
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

/** A photo from the gallery or the camera. */
export class ImageFieldController extends FieldController<ImageFieldState> {
  constructor(dataModel: ChecklistDataModel) {
    super(dataModel, { imageName: null, imagePath: null, label: fieldLabel(dataModel), error: null });
  }

  /**
   * Takes the picker's outcome. A picture too large drops the one picked before, so what the field shows is
   * never a picture the service refuses; a file that is no picture is refused with its message and, like a
   * pick that brought no file, keeps the picture there is.
   */
  changeImage(result: FilePickResult): void {
    if (result.kind === 'failure') {
      this.state = { ...this.state, imageName: null, imagePath: null, error: result.message };
    } else if (result.kind === 'refused') {
      this.state = { ...this.state, error: result.message };
    } else if (result.path === undefined) {
      this.state = { ...this.state, error: null };
    } else {
      const path = result.path;
      this.state = {
        ...this.state,
        imageName: path.slice(path.lastIndexOf('/') + 1),
        imagePath: path,
        error: null,
      };
    }
  }

  /** The field's remove action. */
  removeImage(): void {
    this.state = { ...this.state, imageName: null, imagePath: null, error: null };
  }

  getWidgetResult(): ChecklistResultModel | null {
    const { imagePath, imageName } = this.state;
    if (imagePath === null || imagePath === '') {
      // An optional photo whose pick failed holds the form back: it says why again, each time it does.
      if (!this.dataModel.IsMandatory && this.hasError) this.state = { ...this.state };
      return this.noAnswer();
    }
    const fileName = imagePath.slice(imagePath.lastIndexOf('/') + 1);
    const extension = extensionOf(fileName);
    return this.answer({
      ImageFileName: imageName,
      ImageFileExtension: extension,
      // The service takes "image/jpeg" for png pictures as well.
      ImageFileContentType: extension === 'png' || extension === 'jpg' ? 'image/jpeg' : '',
      localImagePath: imagePath,
    });
  }
}

export const imageFieldControllerProvider = checklistFamily(
  'imageFieldControllerProvider',
  (item: ChecklistDataModel) => new ImageFieldController(item),
);
