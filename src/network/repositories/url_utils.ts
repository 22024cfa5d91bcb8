import { Globals } from '../globals';

export const UrlUtils = {
  /**
   * The address of the document-picture service: the base URL's scheme, authority and first path segment,
   * then "/TOLVServices/GetTOLVCNSUserDetails".
   */
  getImageURL(baseUrl: string = new Globals().baseUrl): string {
    const url = new URL(baseUrl);
    const firstSegment = url.pathname.split('/')[1] ?? '';
    return `${url.protocol}//${url.host}/${firstSegment}/TOLVServices/GetTOLVCNSUserDetails`;
  },
} as const;
