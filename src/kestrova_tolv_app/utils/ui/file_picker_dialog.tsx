import { useAtomValue } from 'jotai';
import Button from '@mui/material/Button';

import { CommonText, DialogPanel, useOverlayClose } from '../../../common_ui';
import { filePickerViewModelProvider, type DocumentTarget } from '../../viewmodel';
import { ImagePickerOptionItem } from './image_picker_option_item';

export interface FilePickerDialogProps {
  /** The document model that receives the picked picture's path. */
  readonly targetModel: DocumentTarget;
}

function Gap() {
  return <div aria-hidden style={{ height: 10, flexShrink: 0 }} />;
}

/**
 * The older screens' choice between gallery and camera. The dialog closes as soon as a pick starts; the
 * picked path reaches the target model later, and a cancelled pick changes nothing.
 */
export function FilePickerDialog({ targetModel }: FilePickerDialogProps) {
  const viewModel = useAtomValue(filePickerViewModelProvider);
  const close = useOverlayClose();
  return (
    <DialogPanel radius={4}>
      <div style={{ padding: '24px 24px 0' }}>
        <CommonText text="Select Source" style={{ fontSize: 20, fontWeight: 500 }} />
      </div>
      <div style={{ padding: '20px 24px 24px' }}>
        <Gap />
        <ImagePickerOptionItem text="Gallery" action={() => viewModel.openGallery(targetModel)} />
        <Gap />
        <ImagePickerOptionItem text="Camera" action={() => viewModel.openCamera(targetModel)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button variant="text" onClick={() => close()}>
          Cancel
        </Button>
      </div>
    </DialogPanel>
  );
}
