import { atom } from 'jotai';

import type { UserSession } from '../network';

/** Where the picker reads the signed-in user's picture size limit. */
export interface PictureSizeLimitSource {
  /** The limit in megabytes (1 megabyte = 1048576 bytes), read anew for each pick; `undefined` for none. */
  getPictureSizeLimitMb(): Promise<number | undefined>;
}

export const noPictureSizeLimit: PictureSizeLimitSource = {
  getPictureSizeLimitMb: () => Promise.resolve(undefined),
};

/**
 * The source the picker reads the limit from. Until the application wires in the signed-in user's
 * settings, there is no limit.
 */
export const pictureSizeLimitSourceProvider = atom<PictureSizeLimitSource>(noPictureSizeLimit);

/** The signed-in user's own limit, "MaxImageUploadSize" of the profile settings, read at each pick. */
export function sessionPictureSizeLimit(session: UserSession): PictureSizeLimitSource {
  return {
    getPictureSizeLimitMb: () =>
      Promise.resolve(session.getUser()?.userProfileSettings?.maxImageUploadSize ?? undefined),
  };
}
