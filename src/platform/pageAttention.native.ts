import type { PageAttentionAdapter } from './pageAttention.types';

/** Phones have no page title and draw attention with their push notifications instead. */
export const pageAttention = {
  setTitle() {},
  isHidden: () => false,
  onVisibilityChange: () => () => undefined,
  notificationPermission: () => 'unsupported',
  requestNotificationPermission: async () => 'unsupported',
  notify() {},
  clearNotices() {},
} satisfies PageAttentionAdapter;
