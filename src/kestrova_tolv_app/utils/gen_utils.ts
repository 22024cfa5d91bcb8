import { ApiConfig } from './api_config';

export const GenUtils = {
  /**
   * The address of a stored picture: the service's scheme, authority and first path segment, then
   * "/Common/Attachment?AttachmentID=…&DataUno=…". The id comes from the service, so it is
   * URL-encoded: an id holding "&" or "#" cannot add to or cut the query.
   */
  getImageURL(attachmentId: string, dataUno: number, baseUrl: string = ApiConfig.of().baseUrl): string {
    const url = new URL(baseUrl);
    const firstSegment = url.pathname.split('/')[1] ?? '';
    const userInfo = url.username ? `${url.username}${url.password ? `:${url.password}` : ''}@` : '';
    return (
      `${url.protocol}//${userInfo}${url.host}/${firstSegment}/Common/Attachment?` +
      `AttachmentID=${encodeURIComponent(attachmentId)}&DataUno=${dataUno}`
    );
  },
} as const;
