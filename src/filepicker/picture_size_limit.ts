import { atom } from 'jotai';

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
 * settings (the wiring knows the session; the picker does not), there is no limit.
 */
export const pictureSizeLimitSourceProvider = atom<PictureSizeLimitSource>(noPictureSizeLimit);
