/*
 * Shows a card that asks for an employee's id and passes the typed text to the caller through
 * `onCreate`. An empty text opens an error message and leaves the card open; any other text closes
 * the card first and then goes to the caller. The returned promise carries no value, so its end
 * tells only that the dialog is gone, not whether an id was given.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';

import {
  CommonButton,
  CommonText,
  CommonTextField,
  FormVerticalGap,
  TextEditingController,
  iX,
  showDialog,
  showMessageDialog,
  type OverlayContext,
} from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';

export const employeeIdMissingText = 'Please enter Employee Id';

interface VehicleHandoverDialogProps {
  readonly context: OverlayContext;
  readonly close: () => void;
  readonly onCreate: (employeeCode: string) => void;
}

function VehicleHandoverDialog({ context, close, onCreate }: VehicleHandoverDialogProps) {
  // The initializer function keeps one controller across renders; one built directly in the body
  // would be replaced at each render.
  const [employeeId] = useState(() => new TextEditingController());
  const answerOnce = useAnswerOnce();
  const create = () => {
    const text = employeeId.text;
    // Returns before `answerOnce`, so an empty attempt does not count as the answer.
    if (text === '') {
      showMessageDialog(context, employeeIdMissingText, 'Error');
      return;
    }
    answerOnce(() => {
      close();
      onCreate(text);
    });
  };
  return (
    <Box
      style={{ width: iX(380), padding: iX(20) }}
      sx={{
        boxSizing: 'border-box',
        maxWidth: 'calc(100vw - 32px)',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: 24,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CommonText text="Create Job" style={{ fontSize: 20, fontWeight: 700 }} />
      <FormVerticalGap />
      <CommonTextField controller={employeeId} label="Employee Id" />
      <FormVerticalGap />
      <CommonButton text="Create" unfocusOnPress onPressed={create} />
    </Box>
  );
}

/**
 * Asks for the employee who takes the vehicle. A tap outside closes it; "Create" with a text closes it and
 * hands over the text exactly as typed.
 */
export function showVehicleHandoverDialog(
  context: OverlayContext,
  onCreate: (employeeCode: string) => void,
): Promise<void> {
  return showDialog<void>(context, (close) => (
    <VehicleHandoverDialog context={context} close={() => close()} onCreate={onCreate} />
  )).then(() => undefined);
}
