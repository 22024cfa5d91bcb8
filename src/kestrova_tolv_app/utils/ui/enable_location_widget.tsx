/*
 * Wraps a child in the shared LocationGate and supplies the drawings for the states in which the
 * child is not shown. The gate hands each drawing function the text or click handler it needs and
 * gets markup back; the functions hold no state. Changes here alter appearance only.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import {
  Centred,
  enableServiceText,
  LocationGate,
  permissionTitle,
  type LocationGateLook,
} from '../../../lumo_location';
import { TextSize } from '../../theme';
import { TypeFacedText } from './type_faced_text';

export interface EnableLocationWidgetProps {
  /** The content shown while location is usable. */
  readonly child: ReactNode;
}

// The application text theme's third style, for the title and both buttons alike.
const gateTextSize = TextSize.large;

/**
 * Built once for the module, so each render hands LocationGate the same object.
 */
const look: LocationGateLook = {
  // The title is fixed, while the instruction comes from the gate and becomes the button's label.
  // The spacer is hidden from assistive technology and may not shrink, which keeps the 6 px gap.
  permissionPrompt: (instruction, openAppSettings) => (
    <Centred>
      <TypeFacedText message={permissionTitle} textSize={gateTextSize} textAlign="center" />
      <Box aria-hidden sx={{ height: 6, flexShrink: 0 }} />
      <Button variant="text" onClick={openAppSettings}>
        <TypeFacedText message={instruction} textSize={gateTextSize} textAlign="center" />
      </Button>
    </Centred>
  ),
  waiting: () => (
    <Centred>
      <CircularProgress aria-label="Checking the location service" />
    </Centred>
  ),
  failure: (text) => (
    <Centred>
      <span>{text}</span>
    </Centred>
  ),
  serviceOff: (openLocationSettings) => (
    <Centred>
      <Button variant="text" onClick={openLocationSettings}>
        <TypeFacedText message={enableServiceText} textSize={gateTextSize} textAlign="center" />
      </Button>
    </Centred>
  ),
};

/** The location gate of the application package's older booking screens. */
export function EnableLocationWidget({ child }: EnableLocationWidgetProps) {
  return <LocationGate child={child} look={look} />;
}
