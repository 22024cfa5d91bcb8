import { createContext, use, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getPlatform, type DeviceOs, type Platform } from '../platform';

/** What the page frames need to know of the device: they lay out and behave by it. */
export interface MediaInfo {
  /** Height of the on-screen keyboard in logical pixels; 0 while it is closed. */
  readonly keyboardHeight: number;
  readonly platform: DeviceOs;
}

export const defaultMediaInfo: MediaInfo = { keyboardHeight: 0, platform: 'other' };

export const MediaInfoContext = createContext<MediaInfo>(defaultMediaInfo);

export function useMediaInfo(): MediaInfo {
  return use(MediaInfoContext);
}

export interface MediaInfoScopeProps {
  readonly children: ReactNode;
  readonly platform?: Pick<Platform, 'deviceInfo' | 'keyboard'>;
}

/** Gives the views below the live keyboard height and the system, from the device ports. */
export function MediaInfoScope({ children, platform = getPlatform() }: MediaInfoScopeProps) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => platform.keyboard.subscribe(setKeyboardHeight), [platform]);
  const os = platform.deviceInfo.os;
  const value = useMemo(() => ({ keyboardHeight, platform: os }), [keyboardHeight, os]);
  return <MediaInfoContext value={value}>{children}</MediaInfoContext>;
}
