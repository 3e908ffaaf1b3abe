/*
 * Lets the expert edit the private contact info for one product and send it to the customer. The
 * stored record supplies the starting text, and the edited text then lives in the component until
 * it is sent or dropped. Sending starts an operation and closes the screen at once, without
 * waiting for the outcome. A flag in the store blocks sending again while an earlier one is under
 * way.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { makeGetExpertContactRecord } from '../../selectors';
import type { AppDispatch, AppState } from '../../store/types';
import { shareExpertContactInfo } from '../../operations/premiumServices';
import { fonts, padding } from '../../components/styles';
import { MultilineBox, SendCancelButtons } from './FormParts';
import { PremiumScreen } from './PremiumScreen';
import { startOperation } from './startOperation';
import type { PremiumServiceScreenProps } from './types';
import { headingProps } from '../../components/accessibility';

/**
 * Applied through the input's maxLength; the send function does not check the length itself.
 */
const MAX_CONTACT_INFO_LENGTH = 200;

/**
 * Defined outside the component, so its identity stays the same between renders. The flag is not
 * kept per product: one sending in progress disables the button whichever product is open.
 */
const selectSendInProgress = (state: AppState) => state.ui.sendContactInfoInProgress;

/** Shares private contact info with the customer after an accepted service. Mounted while open. */
export function ContactInfoScreen({
  productId,
  onClose,
}: PremiumServiceScreenProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // The factory runs once per mount, so the same selector serves each render and keeps whatever it
  // remembers between calls.
  const getRecord = useMemo(makeGetExpertContactRecord, []);
  const record = useSelector((state: AppState) => getRecord(state, productId));
  const sendInProgress = useSelector(selectSendInProgress);
  // Starts from what the expert shared last; later pushes do not overwrite what is being typed.
  const [text, setText] = useState(record.expertInfo);

  // The text is compared untrimmed, so a single space can be sent but an empty text cannot. An
  // empty customerId means there is no recipient to send to.
  const canSend = text !== '' && record.customerId !== '' && !sendInProgress;
  const send = () => {
    // Guards the operation itself, however the button treats canSend.
    if (!canSend) return;
    // The spread takes customerId and the other fields from the latest record and replaces just
    // expertInfo, so a record updated in the meantime is used together with the text as typed.
    startOperation(dispatch, shareExpertContactInfo({ ...record, expertInfo: text }));
    onClose();
  };

  return (
    <PremiumScreen
      header={{ kind: 'back', title: t('Enter Private Contact Info'), onBack: onClose }}
      onRequestClose={onClose}
      testID="contact-info-screen"
    >
      <Text style={styles.title} {...headingProps(2)}>
        {t('Enter Private Contact Info')}
      </Text>
      <Text style={styles.text}>
        {t(
          'Provide private contact info. Whatever you enter will only be visible to you and the customer. Please be aware that if you change the contact info, the customer will no longer see any previous contact info entered.',
        )}
      </Text>
      <Text style={styles.label}>{t('Private Contact Info:')}</Text>
      <MultilineBox
        value={text}
        onChangeText={setText}
        maxLength={MAX_CONTACT_INFO_LENGTH}
        placeholder={t('Type your message...')}
        accessibilityLabel={t('Private Contact Info:')}
        testID="contact-info-input"
      />
      <SendCancelButtons
        canSend={canSend}
        onSend={send}
        onCancel={onClose}
        sendTestID="contact-info-send-button"
        cancelTestID="contact-info-cancel-button"
      />
    </PremiumScreen>
  );
}

/**
 * The bottom margins space the texts from one another and from the input box that follows the
 * label.
 */
const styles = StyleSheet.create({
  title: { ...fonts.xl, fontWeight: 'bold', marginBottom: padding.sm },
  text: { ...fonts.md, marginBottom: padding.md },
  label: { ...fonts.md, fontWeight: 'bold', marginBottom: padding.xs },
});
