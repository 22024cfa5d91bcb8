import { Assets } from './gen/assets';

export interface CommonLogoProps {
  /** Drawn this wide, keeping its proportions; without it the picture keeps its own size. */
  readonly width?: number;
}

export function CommonLogo({ width }: CommonLogoProps) {
  return (
    <img
      src={Assets.images.appLogo.url}
      alt="Kestrova TOLV"
      style={width === undefined ? { display: 'block' } : { display: 'block', width, height: 'auto' }}
    />
  );
}
