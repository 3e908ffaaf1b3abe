import { textBeforeSplit, textFromHtml } from '../../text/textFromHtml';
import type { PageNotice } from '../../platform/pageAttention';
import type { WaitingEntry } from '../../selectors/attention';
import { ProductType, type Product } from '../../store/models/product';

/** The name of the app as the expert knows it, which the page title always ends with. */
export const appName = 'Quendrix';

/** The page title: the number of entries waiting for the expert, in brackets, before the name. */
export function attentionTitle(waitingCount: number): string {
  return waitingCount > 0 ? `(${waitingCount}) ${appName}` : appName;
}

const bodyLength = 120;

function shortText(html: string): string {
  const text = textBeforeSplit(textFromHtml(html)).replace(/\s+/g, ' ').trim();
  return text.length > bodyLength ? `${text.slice(0, bodyLength - 1)}…` : text;
}

/** One notice per question and kind: a later one about the same takes the earlier one's place. */
export const noticeTag = (kind: WaitingEntry['kind'], productId: string): string =>
  `${kind}:${productId}`;

/** What the notice about a waiting entry says, in the interface language. */
export function noticeFor(
  kind: WaitingEntry['kind'],
  product: Product | undefined,
  premiumServiceType: string | null,
  t: (text: string) => string,
): PageNotice {
  const productId = product?.externalId ?? '';
  if (kind === 'reply') {
    return {
      title: t('Your customer replied'),
      body: product ? shortText(product.text) : '',
      tag: noticeTag(kind, productId),
    };
  }
  const isRemote =
    premiumServiceType === 'RemoteDesktop' ||
    (premiumServiceType === null && product?.productType === ProductType.RemoteAssistance);
  return {
    title: t('Premium Service Request'),
    body: `${t('Your customer just requested a ')}${
      isRemote ? t('Secure remote assistance.') : t('Live phone call.')
    }`,
    tag: noticeTag(kind, productId),
  };
}
