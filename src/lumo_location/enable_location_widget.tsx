/*
 * Gives the shared location gate one particular look: centred messages, with text buttons where
 * the user can act. The gate decides which state applies and passes in the text or the action that
 * opens the settings; the code here only draws it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import { CommonText } from '../common_ui';
import {
  Centred,
  enableServiceText,
  LocationGate,
  permissionTitle,
  type LocationGateLook,
} from './location_gate';

export interface EnableLocationWidgetProps {
  /** The content shown while location is usable. */
  readonly child: ReactNode;
}

const buttonTextStyle = { fontSize: 16, fontWeight: 400 } as const;

/**
 * The gate calls these as plain functions during its own render, not as components, so they must
 * not use hooks.
 */
const look: LocationGateLook = {
  permissionPrompt: (instruction, openAppSettings) => (
    <Centred>
      <CommonText text={permissionTitle} textAlign="center" style={{ fontSize: 20, fontWeight: 700 }} />
      <Box aria-hidden sx={{ height: 10, flexShrink: 0 }} />
      <Button variant="text" onClick={openAppSettings}>
        <CommonText text={instruction} textAlign="center" style={buttonTextStyle} />
      </Button>
    </Centred>
  ),
  waiting: () => (
    <Centred>
      <CircularProgress aria-label="Checking the location service" />
    </Centred>
  ),
  // Has no button: the message stays until a later service event replaces the error.
  failure: (text) => (
    <Centred>
      <CommonText text={text} textAlign="center" />
    </Centred>
  ),
  serviceOff: (openLocationSettings) => (
    <Centred>
      <Button variant="text" onClick={openLocationSettings}>
        <CommonText text={enableServiceText} textAlign="center" style={buttonTextStyle} />
      </Button>
    </Centred>
  ),
};

/** The location gate of the booking and vehicle allocation screens. */
export function EnableLocationWidget({ child }: EnableLocationWidgetProps) {
  // The child is mounted only when the gate returns it.
  return <LocationGate child={child} look={look} />;
}
