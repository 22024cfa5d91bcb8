import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';

import { getPlatform, type DeviceOs } from '../platform';
import { geoLocationProvider, locationServiceStatusProvider } from './location_providers';

export const permissionTitle = 'Please provide location permission';
export const enableServiceText = 'Please enable location service';

/** Where the system's settings keep the location permission, in the words of its own settings pages. */
export function permissionInstruction(os: DeviceOs): string {
  return os === 'android'
    ? "Go to Permissions > Location > Choose 'Allow only while using the app' or 'Allow all the time'"
    : "Go to Location > Choose 'While Using the App' or 'Always'";
}

/** How a gate draws each of its states; the two gates share their behaviour and differ only here. */
export interface LocationGateLook {
  permissionPrompt(instruction: string, openAppSettings: () => void): ReactNode;
  waiting(): ReactNode;
  failure(text: string): ReactNode;
  serviceOff(openLocationSettings: () => void): ReactNode;
}

export interface LocationGateProps {
  readonly child: ReactNode;
  readonly look: LocationGateLook;
}

const ignoreFailure = (): void => undefined;

const openAppSettings = () => {
  getPlatform().geolocation.openAppSettings().catch(ignoreFailure);
};
const openLocationSettings = () => {
  getPlatform().geolocation.openLocationSettings().catch(ignoreFailure);
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shows `child` only while location permission is granted and the location service is on. The permission
 * is checked (and asked for) when the gate appears and again on coming back to the app after it went to the
 * background, so a return from the settings page updates the gate.
 */
export function LocationGate({ child, look }: LocationGateProps) {
  const client = useAtomValue(geoLocationProvider);
  // Granted until the first check says otherwise, so the content shows at once where it may.
  const [permitted, setPermitted] = useState(true);

  useEffect(() => {
    let active = true;
    let inBackground = false;
    const check = () => {
      void client.checkLocationPermission().then((granted) => {
        if (active) setPermitted(granted);
      });
    };
    const unsubscribe = getPlatform().lifecycle.subscribe((state) => {
      if (state === 'paused') {
        inBackground = true;
      } else if (state === 'resumed' && inBackground) {
        inBackground = false;
        check();
      }
    });
    check();
    return () => {
      active = false;
      unsubscribe();
    };
  }, [client]);

  if (!permitted) {
    return look.permissionPrompt(permissionInstruction(getPlatform().deviceInfo.os), openAppSettings);
  }
  return <ServiceGate child={child} look={look} />;
}

function ServiceGate({ child, look }: LocationGateProps) {
  const status = useAtomValue(locationServiceStatusProvider);
  switch (status.status) {
    case 'loading':
      return look.waiting();
    case 'error':
      return look.failure(errorText(status.error));
    case 'data':
      return status.value ? child : look.serviceOff(openLocationSettings);
  }
}

/** The gate's messages stand centred in the space the gated content would take. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {children}
    </Box>
  );
}
