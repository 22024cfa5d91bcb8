import { createContext, use } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';

import { CommonText, printLog, useBackClose } from '../common_ui';
import { useAnswerOnce } from '../common_ui/answer_once';
import type { FilePickResult } from './file_pick_result';
import { filePickerViewModelProvider } from './file_picker_view_model';

const CloseDialog = createContext<() => void>(() => undefined);

export interface ImagePickerOptionItemProps {
  readonly label: string;
  readonly action: () => void;
  readonly disabled?: boolean;
}

/** One choice of the picker dialog; a tap starts its action and closes the dialog without waiting. */
export function ImagePickerOptionItem({ label, action, disabled = false }: ImagePickerOptionItemProps) {
  const close = use(CloseDialog);
  const answer = useAnswerOnce();
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() =>
        answer(() => {
          action();
          close();
        })
      }
      sx={(theme) => ({
        display: 'block',
        boxSizing: 'border-box',
        width: 'calc(100% - 20px)',
        mx: '10px',
        p: '15px',
        textAlign: 'center',
        bgcolor: disabled ? alpha(theme.palette.primary.main, 100 / 255) : theme.palette.primary.main,
        border: `1px solid ${theme.palette.primary.main}`,
        color: '#FFFFFF',
      })}
    >
      <CommonText text={label} textAlign="center" style={{ color: '#FFFFFF' }} />
    </ButtonBase>
  );
}

export interface FilePickerDialogProps {
  readonly open: boolean;
  /** Called with the result of each completed pick. */
  readonly onResult: (result: FilePickResult) => void;
  /** Called when the dialog asks to close: a choice, "Cancel", a tap outside or Escape. */
  readonly onClose: () => void;
  /** Called once the closing animation has ended and the dialog is gone. */
  readonly onExited?: () => void;
}

function Gap() {
  return <Box aria-hidden sx={{ height: 10, flexShrink: 0 }} />;
}

/** The choice between gallery and camera. */
export function FilePickerDialog({ open, onResult, onClose, onExited }: FilePickerDialogProps) {
  const viewModel = useAtomValue(filePickerViewModelProvider);
  useBackClose(open, onClose);
  // A pick outlives the dialog: it goes on after the dialog has closed and still reaches `onResult`.
  const pick = (run: () => Promise<FilePickResult>) => () => {
    run().then(onResult, (error: unknown) => printLog(`Picture pick failed: ${String(error)}`));
  };
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ transition: { onExited } }} fullWidth>
      <DialogTitle>Select Source</DialogTitle>
      <DialogContent>
        <CloseDialog value={onClose}>
          <Gap />
          <ImagePickerOptionItem label="Gallery" action={pick(() => viewModel.openGallery())} />
          <Gap />
          <ImagePickerOptionItem label="Camera" action={pick(() => viewModel.openCamera())} />
        </CloseDialog>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}
