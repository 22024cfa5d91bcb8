import type { ReactElement } from 'react';

/** One of the application's bundled pictures or animations, named by its path below the web root. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** Where the web view serves the file. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }

  /** The asset in a 50 by 50 box, filling it and cropping what overflows. */
  image(): ReactElement {
    return (
      <img
        src={this.url}
        alt=""
        width={50}
        height={50}
        style={{ width: 50, height: 50, objectFit: 'cover' }}
      />
    );
  }
}

export const Assets = {
  images: {
    appLogo: new AssetGenImage('assets/images/app_logo.png'),
    icUpload: new AssetGenImage('assets/images/ic_upload.png'),
    eyeClose: new AssetGenImage('assets/images/eye_close.png'),
    drawerHeader: new AssetGenImage('assets/images/drawer_header.png'),
    iconPlaceholder: new AssetGenImage('assets/images/icon_placeholder.jpg'),
    successCheck: new AssetGenImage('assets/images/success-check.json'),
  },
  json: {
    scan: new AssetGenImage('assets/json/scan.json'),
    failedAnim: new AssetGenImage('assets/json/failed-anim.json'),
  },
} as const;
