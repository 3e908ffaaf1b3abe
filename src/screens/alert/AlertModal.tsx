/*
 * Draws the single alert held in `state.ui.alert` as a modal over the app, or nothing when there
 * is none to draw here. `AlertModal` reads the alert, picks a box by its type together with a
 * matching accessible name, and wraps it in one `Modal`. The boxes keep no state of their own:
 * closing dispatches `closeAlert`, the store drops the alert, and the next render returns null.
 * Opening a requested question takes another way, through an operation that gets the alert's
 * `productId`.
 */
import React, { useCallback } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { closeAlert } from '../../store/actions';
import type { AlertRecord, PremiumServiceAlert } from '../../store/models/ui';
import type { AppDispatch, AppState } from '../../store/types';
import { openPremiumServiceRequestAction } from '../../operations/premiumServices';
import { translateKnown } from '../../i18n/knownText';
import { headingProps } from '../../components/accessibility';
import { FeedbackThanks } from '../../components/FeedbackThanks';
import { IconButton } from '../../components/IconButton';
import { TextButton } from '../../components/TextButton';
import { images } from '../../components/images';
import { colors, commonStyles, dialogMaxWidth, fonts, padding } from '../../components/styles';

const selectAlert = (state: AppState): AlertRecord | null => state.ui.alert;

/** The alert types drawn here; question reports belong to the report dialog. */
function isShownHere(
  alert: AlertRecord | null,
): alert is Exclude<AlertRecord, { type: 'QuestionReport' }> {
  // As a type guard this also narrows the union, so the switch in `AlertModal` deals with the
  // remaining types alone. A new alert type passes this test and then needs a case there to be
  // drawn.
  return alert !== null && alert.type !== 'QuestionReport';
}

/** The app-wide alert of the `ui` slice, drawn over every screen. */
export function AlertModal(): React.JSX.Element | null {
  // All hooks run before the early return below. Moving one after it would change the number of
  // hooks between a render with an alert and one without, which React does not allow.
  const alert = useSelector(selectAlert);
  const dispatch = useDispatch<AppDispatch>();
  const close = useCallback(() => dispatch(closeAlert()), [dispatch]);
  const { t } = useTranslation();

  if (!isShownHere(alert)) return null;
  // The dialog is named by the title of the box it shows.
  let content: React.JSX.Element | null;
  // Stays empty just for a type without a case, where `content` is null and no dialog is drawn.
  let name = '';
  switch (alert.type) {
    case 'PremiumServiceAlert':
      content = <PremiumServiceAlertBox alert={alert} onClose={close} dispatch={dispatch} />;
      name = t('Premium Service Request');
      break;
    case 'Error':
      content = <ErrorAlertBox message={alert.message} onClose={close} />;
      // Goes through the same translation as the title in `ErrorAlertBox`, so the announced name
      // and the visible text agree.
      name = translateKnown(alert.message);
      break;
    case 'Fulfillment':
      content = <FulfillmentThanks onClose={close} />;
      name = t('Leave Feedback');
      break;
    default:
      content = null;
  }
  // Without this return, a type that has no box would still put up an empty overlay, with no
  // button to close it.
  if (!content) return null;
  // `visible` is constant because the modal is mounted just while there is an alert.
  // `onRequestClose`, which the platform calls for example on the Android back button, takes the
  // same path as the buttons.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={close}
      accessibilityLabel={name}
    >
      <View style={commonStyles.overlay} testID="alert-modal">
        {content}
      </View>
    </Modal>
  );
}

function PremiumServiceAlertBox({
  alert,
  onClose,
  dispatch,
}: {
  alert: PremiumServiceAlert;
  onClose: () => void;
  dispatch: AppDispatch;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Any type other than `PhoneCall` reads as remote assistance, so a further service type would
  // need its own branch here.
  const kind =
    alert.premiumServiceType === 'PhoneCall'
      ? t('Live phone call.')
      : t('Secure remote assistance.');
  // Does not call `onClose`: the dispatched operation has to leave the alert cleared as well as
  // open the question, or the dialog would stay over it.
  const open = () => dispatch(openPremiumServiceRequestAction(alert.productId));
  return (
    <View style={styles.box} testID="premium-service-alert">
      <Text style={styles.title} {...headingProps(2)}>
        {t('Premium Service Request')}
      </Text>
      <Text style={styles.message}>
        {t('Your customer just requested a ')}
        {kind}
      </Text>
      <View style={styles.buttons}>
        <TextButton title={t('Cancel')} onPress={onClose} testID="ClosePremiumServiceAlert" />
        <TextButton title={t('Open question')} onPress={open} testID="OpenPremiumServiceQuestion" />
      </View>
    </View>
  );
}

/**
 * Takes the raw message and translates it while drawing, so the store keeps the text as it was
 * raised and a change of language can show it anew.
 */
function ErrorAlertBox({
  message,
  onClose,
}: {
  message: string;
  onClose: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="error-alert">
      {/* Operations raise their own texts in English; the server's come translated already. */}
      <Text style={styles.title} {...headingProps(2)}>
        {translateKnown(message)}
      </Text>
      <View style={styles.buttons}>
        <TextButton title={t('OK')} onPress={onClose} testID="error-alert-ok" />
      </View>
    </View>
  );
}

/**
 * Fills the whole overlay instead of drawing a box in it. It has no button row, so the icon in the
 * header is its visible way to close.
 */
function FulfillmentThanks({ onClose }: { onClose: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.fullScreen} testID="fulfillment-thanks">
      <View style={styles.header}>
        <IconButton
          icon={images.close}
          iconStyle={styles.closeIcon}
          onPress={onClose}
          accessibilityLabel={t('Close')}
          testID="fulfillment-report-close-button"
          style={styles.closeButton}
        />
        <Text style={styles.headerTitle} {...headingProps(2)}>
          {t('Leave Feedback')}
        </Text>
      </View>
      <View style={commonStyles.hairline} />
      <FeedbackThanks style={styles.thanks} />
    </SafeAreaView>
  );
}

/**
 * The numbers of the thanks header depend on each other. The 44 point touch area starts at `top:
 * 4`, which leaves 4 below it in the 52 point header. The 24 point icon has 10 points around it
 * inside that area, so `left: padding.md - 10` puts the icon itself at `padding.md`. Being
 * absolute, the button takes no room from the title, which stays centred on the full width.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: dialogMaxWidth,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: padding.lg,
    paddingHorizontal: padding.lg,
    paddingBottom: padding.sm,
  },
  title: { ...fonts.lg, fontWeight: 'bold', marginBottom: padding.sm },
  message: { ...fonts.md, marginBottom: padding.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: padding.sm },
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  },
  header: { height: 52, justifyContent: 'center', alignItems: 'center' },
  headerTitle: { ...fonts.lg, fontWeight: 'bold' },
  // The close icon's touch area: 44 points around the icon, which stays where it was drawn.
  closeButton: { position: 'absolute', left: padding.md - 10, top: 4 },
  closeIcon: { width: 24, height: 24 },
  thanks: { paddingHorizontal: padding.xl, paddingTop: padding.xl * 2 },
});
