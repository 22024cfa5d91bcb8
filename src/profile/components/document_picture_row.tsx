import { CommonUploadImage } from '../../common_ui';
import { showFilePickerDialog, useFilePickerContext, type FilePickResult } from '../../filepicker';

export interface DocumentPictureRowProps {
  /** The label while no picture is chosen. */
  readonly uploadLabel: string;
  readonly name: string | null;
  readonly path: string | null;
  readonly onPicked: (result: FilePickResult) => void;
  readonly onRemove: () => void;
}

/** One side of a document: a tap picks its picture from the gallery or the camera, the close mark removes it. */
export function DocumentPictureRow({ uploadLabel, name, path, onPicked, onRemove }: DocumentPictureRowProps) {
  const pickerContext = useFilePickerContext();
  return (
    <CommonUploadImage
      label={name ?? uploadLabel}
      showClose={name !== null}
      imagePath={path ?? undefined}
      onTap={() => void showFilePickerDialog(pickerContext, onPicked)}
      onClose={onRemove}
    />
  );
}
