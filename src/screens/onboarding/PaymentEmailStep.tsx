/*
 * Shows the payment e-mail address from the store for confirmation, along with two links into the
 * help centre. The address cannot be edited here and the component keeps no state of its own. Both
 * links share one helper, which turns a path into a full address and opens it with a translated
 * failure message.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { getPaymentEmail } from '../../selectors';
import { helpCentreUrl } from '../../core/config';
import { openAddress } from '../../platform/openAddress';
import { helpCentrePaths } from './helpCentre';
import { SystemErrorBanner } from './SystemErrorBanner';
import { setupStyles } from './setupStyles';
import { headingProps } from '../../components/accessibility';

/** Step 3: confirms the address the payment partner writes to (the profile's e-mail). */
export function PaymentEmailStep(): React.JSX.Element {
  const { t } = useTranslation();
  const email = useSelector(getPaymentEmail);
  // The translation function comes from a hook, so the message is translated here in the component
  // and handed on as a plain string.
  const open = (path: string) =>
    openAddress(helpCentreUrl(path), t('The page could not be opened.'));
  // The links are Text nested in Text, so they flow and wrap as part of the sentence. The explicit
  // {' '} pieces are needed because JSX drops whitespace that contains a line break.
  return (
    <View testID="setup-payment-step">
      <Text style={setupStyles.title} {...headingProps(1)}>
        {t('Confirm payment email')}
      </Text>
      {/* A failed confirmation or a failed step back is told here too. */}
      <SystemErrorBanner />
      <Text style={setupStyles.paragraph}>
        {t(
          'Payouts are made monthly. Our payment partner Hyperwallet will email you the week before your first payout to set up your account. Hyperwallet will send your setup link to this email address:',
        )}
      </Text>
      <Text style={[setupStyles.paragraph, setupStyles.bold]} testID="setup-payment-email">
        {email}
      </Text>
      <Text style={setupStyles.paragraph}>
        {t('Have questions?')}{' '}
        <Text
          style={setupStyles.link}
          onPress={() => open(helpCentrePaths.payoutsArticle)}
          accessibilityRole="link"
          testID="setup-learn-more-link"
        >
          {t('Learn more')}
        </Text>{' '}
        {t('or contact')}{' '}
        <Text
          style={setupStyles.link}
          onPress={() => open(helpCentrePaths.requestForm)}
          accessibilityRole="link"
          testID="setup-support-link"
        >
          {t('Expert Support')}
        </Text>
      </Text>
    </View>
  );
}
