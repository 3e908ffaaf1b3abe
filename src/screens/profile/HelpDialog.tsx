/*
 * Draws a modal card over the current screen that explains the expert score, lists one medal per
 * tier with its payment, and offers two ways to get help. It keeps no state: the owner decides
 * through `visible` whether it shows and passes the tiers already prepared. Presses travel the
 * other way, as callbacks, so neither link opens anything or hides the card by itself. The close
 * icon, the modal's own close request and the back action all end in the same `onClose`.
 */
import React from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TierColumn } from '../../selectors';
import { headingProps } from '../../components/accessibility';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { useBackAction } from '../../components/useBackAction';
import { expertSupportEmail } from './links';

export interface HelpDialogProps {
  visible: boolean;
  /**
   * Drawn from left to right in the order given. An empty array leaves a strip of the minimum
   * height between the title and the paragraph.
   */
  tiers: TierColumn[];
  onClose: () => void;
  /**
   * Called on a press of the FAQ link. The dialog stays up until the owner sets `visible` to
   * false, so a handler that should also close it has to do that itself.
   */
  onFaqs: () => void;
  onEmail: () => void;
}

/**
 * The `Record` over the tier keys makes the compiler ask for a picture as soon as a new key joins
 * `TierColumn`, so the lookup in the tier row can't come back empty for a typed key.
 */
const medals: Record<TierColumn['key'], ImageSourcePropType> = {
  platinum: images.medalPlatinum,
  gold: images.medalGold,
  silver: images.medalSilver,
  bronze: images.medalBronze,
  tin: images.medalTin,
};

/** What the comp-model score is, the payment of each tier, and where to ask for more. */
export function HelpDialog({
  visible,
  tiers,
  onClose,
  onFaqs,
  onEmail,
}: HelpDialogProps): React.JSX.Element {
  const { t } = useTranslation();
  // Phones close a modal with the back action through `onRequestClose`; browsers need the key.
  useBackAction(onClose, visible);
  // A tier whose price is null shows its medal and name only; the strict comparison with null
  // means other values are still drawn. The tier name goes through `t`, while the price is printed
  // as received. The close button comes after the scroll view inside the card, so it is painted
  // over the text and stays in its corner while long content scrolls beneath it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('Expert Score')}
    >
      <View style={commonStyles.overlay}>
        <View style={styles.card} testID="help-dialog" accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.kicker}>{t('Helpful Information')}</Text>
            <Text style={styles.title} {...headingProps(2)}>
              {t('Expert Score')}
            </Text>
            <View style={styles.tiers} testID="help-tiers">
              {tiers.map((tier) => (
                <View key={tier.key} style={styles.tier} testID={`help-tier-${tier.key}`}>
                  <Image
                    source={medals[tier.key]}
                    style={styles.medal}
                    accessibilityIgnoresInvertColors
                  />
                  <Text style={styles.tierName}>{t(tier.name)}</Text>
                  {tier.price !== null && <Text style={styles.tierPrice}>{tier.price}</Text>}
                </View>
              ))}
            </View>
            <Text style={styles.paragraph}>
              {t(
                'Your weekly Expert Score is based on providing thorough answers, timely follow-ups, and having an empathetic tone.',
              )}
            </Text>
            <View style={[commonStyles.hairline, styles.separator]} />
            <Text style={styles.title} {...headingProps(3)}>
              {t('Additional resources')}
            </Text>
            <Text
              style={[styles.paragraph, styles.link]}
              accessibilityRole="link"
              onPress={onFaqs}
              testID="help-faqs"
            >
              {t('FAQs')}
            </Text>
            <Text style={styles.paragraph}>
              {t('Need more help? Submit a ticket or email')}{' '}
              <Text
                style={styles.link}
                accessibilityRole="link"
                accessibilityLabel={expertSupportEmail}
                onPress={onEmail}
                testID="help-email"
              >
                {expertSupportEmail}
              </Text>
            </Text>
          </ScrollView>
          <IconButton
            icon={images.close}
            iconStyle={styles.closeIcon}
            style={styles.close}
            onPress={onClose}
            accessibilityLabel={t('Close')}
            testID="help-dialog-close"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's 90% limits keep a margin on small screens, and the width stops growing at 360. Each
 * tier has `flex: 1`, so the columns share the row equally whatever their number. The larger top
 * padding of the content leaves room for the close button, which is positioned absolutely and
 * takes no space in the layout.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 360,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: padding.sm,
  },
  content: { padding: padding.md, paddingTop: padding.lg },
  kicker: { ...fonts.sm, color: colors.grey },
  title: { ...fonts.sm, fontWeight: 'bold' },
  tiers: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: padding.md,
    minHeight: padding.sm,
  },
  tier: { alignItems: 'center', flex: 1 },
  medal: { width: 27, height: 36, marginBottom: padding.xs },
  tierName: { ...fonts.sm },
  tierPrice: { ...fonts.sm, fontWeight: 'bold' },
  paragraph: { ...fonts.sm, marginBottom: padding.sm },
  separator: { marginVertical: padding.sm },
  // Underlined: inside a sentence, its colour alone would not tell it from the words around it.
  link: { color: colors.primary, textDecorationLine: 'underline' },
  close: { position: 'absolute', top: 0, right: 0 },
  closeIcon: { width: 20, height: 20 },
});
