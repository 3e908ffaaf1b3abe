/** What the composer gives each premium-service screen it opens. */
export interface PremiumServiceScreenProps {
  productId: string;
  /** Closes the screen; the composer then unmounts it. */
  onClose: () => void;
}
