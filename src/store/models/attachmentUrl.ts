import { get } from '../../core/config';

/**
 * The link under which an attachment is opened. A bucket addressed as a sub-domain of the object
 * store's global host is addressed by its own name (itself a domain) over HTTPS instead; links of
 * the development customer site are left alone.
 */
export function rewriteAttachmentUrl(link: string): string {
  if (!link) return link;
  const storeHost = `.${get('attachmentStoreHost')}`;
  if (!link.includes(storeHost) || link.includes(get('devCustomerSiteHost'))) return link;
  return link.replace(storeHost, '').replace(/^http:\/\//i, 'https://');
}
