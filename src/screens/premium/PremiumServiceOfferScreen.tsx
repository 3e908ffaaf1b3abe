/*
 * Lets an expert compose an offer for one product and send it. The draft lives in component state,
 * while the templates, their load status, the retained-team flag and the sending flag come from
 * the store through a selector keyed by product id. An effect starts the template load when the
 * model asks for it; choosing a template then fills the draft, which the price and description
 * fields can change. Validity is worked out again from the draft on each render. Sending starts an
 * operation and closes the screen at once.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../i18n/formats';
import {
  canSendOffer,
  isValidOfferPrice,
  makeGetOfferScreenModel,
  MAX_OFFER_PRICE,
  MIN_OFFER_PRICE,
  priceDigits,
  templatePriceText,
  type OfferDraft,
} from '../../selectors';
import type { UpsellTemplate } from '../../store/models/premiumService';
import type { AppDispatch, AppState } from '../../store/types';
import {
  getPremiumServicesUpsellListAction,
  sendPremiumServiceOfferAction,
} from '../../operations/premiumServices';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { MultilineBox, SendCancelButtons } from './FormParts';
import { PremiumScreen } from './PremiumScreen';
import { TemplatePicker } from './TemplatePicker';
import { startOperation } from './startOperation';
import type { PremiumServiceScreenProps } from './types';
import { headingProps } from '../../components/accessibility';

/**
 * A null service name means that no template is chosen yet, and send refuses such a draft.
 */
const EMPTY_DRAFT: OfferDraft = { serviceName: null, priceText: '', description: '' };
/**
 * Three digits still allow 999, which is above the $500 in the label, so this cap does not replace
 * the range check in isValidOfferPrice.
 */
const MAX_PRICE_DIGITS = 3;
const MAX_DESCRIPTION_LENGTH = 200;

/** Proposes a custom offer: a template, a price and a description. Mounted while open. */
export function PremiumServiceOfferScreen({
  productId,
  onClose,
}: PremiumServiceScreenProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // Made once per mount, so the selector keeps its identity from render to render. Calling the
  // factory in the render body would give a new selector each time, with nothing remembered from
  // the last.
  const getModel = useMemo(makeGetOfferScreenModel, []);
  const model = useSelector((state: AppState) => getModel(state, productId));
  // Held here rather than in the store, so unmounting the screen discards whatever was typed.
  const [draft, setDraft] = useState<OfferDraft>(EMPTY_DRAFT);
  // The visible border belongs to the View around the input, so the input's focus and blur have to
  // be passed on to that frame.
  const priceFocus = useFocusFrame();
  const { isRetainedTeamMember, needsLoad } = model;

  // Templates of this product already asked for, a failed load included, are reused.
  useEffect(() => {
    // Since needsLoad is a dependency, a change back to true starts another load, and so does a
    // new product id while it is true.
    if (needsLoad) startOperation(dispatch, getPremiumServicesUpsellListAction(productId));
  }, [dispatch, productId, needsLoad]);

  // Replaces the whole draft, so a price or description edited by hand is lost when a template is
  // picked afterwards. The suggested price depends on the retained-team flag as well as on the
  // template.
  const chooseTemplate = (template: UpsellTemplate) =>
    setDraft({
      serviceName: template.name,
      description: template.description,
      priceText: templatePriceText(template, isRetainedTeamMember),
    });
  // The cut comes after priceDigits, so it counts characters of the cleaned text, not of the raw
  // input: a result of "1250" is stored as "125". The functional update keeps the other two fields
  // as they are.
  const changePrice = (typed: string) =>
    setDraft((current) => ({
      ...current,
      priceText: priceDigits(typed).slice(0, MAX_PRICE_DIGITS),
    }));
  const changeDescription = (description: string) =>
    setDraft((current) => ({ ...current, description }));

  // Controls the field's looks: red text, and the rule line below it, which is held back while the
  // price is empty. Sending depends on canSend instead.
  const priceIsValid = isValidOfferPrice(draft.priceText, isRetainedTeamMember);
  // Shared by the button and by send, so what looks enabled and what is accepted cannot drift
  // apart. An offer already being sent blocks a second one.
  const canSend = canSendOffer(draft, isRetainedTeamMember) && !model.sendInProgress;
  const send = () => {
    // The null test also narrows serviceName to a string, which the action's argument needs.
    if (!canSend || draft.serviceName === null) return;
    startOperation(
      dispatch,
      sendPremiumServiceOfferAction(
        productId,
        draft.serviceName,
        draft.description,
        Number(draft.priceText),
      ),
    );
    // Does not wait for the outcome. The draft goes away with the screen, so a failure cannot be
    // shown here.
    onClose();
  };

  return (
    <PremiumScreen
      header={{ kind: 'back', title: t('Offer Premium Service'), onBack: onClose }}
      onRequestClose={onClose}
      testID="premium-service-offer-screen"
    >
      <Text style={styles.title} {...headingProps(2)}>
        {t('Offer Premium Service')}
      </Text>
      <Text style={styles.label}>{t('Type of service:')}</Text>
      <TemplatePicker
        status={model.status}
        templates={model.templates}
        selected={draft.serviceName}
        onSelect={chooseTemplate}
      />

      <Text style={styles.label}>{t('Price ($5 - $500):')}</Text>
      <View style={[styles.priceField, priceFocus.isFocused && focusFrameStyles.focused]}>
        <View style={styles.dollarBox}>
          <Text style={styles.dollar}>$</Text>
        </View>
        <TextInput
          {...focusRing.frameShowsFocus}
          value={draft.priceText}
          onChangeText={changePrice}
          keyboardType="number-pad"
          maxLength={MAX_PRICE_DIGITS}
          onFocus={priceFocus.onFocus}
          onBlur={priceFocus.onBlur}
          style={[styles.priceInput, !priceIsValid && styles.invalidPrice]}
          accessibilityLabel={t('Price ($5 - $500):')}
          testID="PriceInput"
        />
      </View>
      {draft.priceText !== '' && !priceIsValid && (
        <Text style={styles.priceRule} testID="offer-price-rule" accessibilityLiveRegion="polite">
          {t('Enter a price from {{min}} to {{max}}', {
            min: formatMoney(MIN_OFFER_PRICE, 'USD'),
            max: formatMoney(MAX_OFFER_PRICE, 'USD'),
          })}
        </Text>
      )}
      <Text style={styles.hint}>
        {t(
          'The amount you enter will be added to the current question value and presented to the customer. Your potential payout will be a percentage of the question’s total value.',
        )}
      </Text>

      <Text style={styles.label}>{t('Description:')}</Text>
      <MultilineBox
        value={draft.description}
        onChangeText={changeDescription}
        maxLength={MAX_DESCRIPTION_LENGTH}
        placeholder={t('Describe the service...')}
        accessibilityLabel={t('Description:')}
        testID="offer-description-input"
      />

      <SendCancelButtons
        canSend={canSend}
        onSend={send}
        onCancel={onClose}
        sendTestID="offer-send-button"
        cancelTestID="offer-cancel-button"
      />
    </PremiumScreen>
  );
}

/**
 * With a touchTarget of 44 the price frame is 46 high, and its two 1-point borders leave 44 for
 * the input. Hidden overflow clips the grey dollar box to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  title: { ...fonts.xl, fontWeight: 'bold', marginBottom: padding.sm },
  label: { ...fonts.md, fontWeight: 'bold', marginTop: padding.md, marginBottom: padding.xs },
  // The frame around the text box, which keeps a 44-point touch area inside it.
  priceField: {
    flexDirection: 'row',
    height: touchTarget + 2,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: 4,
    overflow: 'hidden',
  },
  dollarBox: {
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paleGrey,
    borderRightWidth: 1,
    borderRightColor: colors.lightGrey,
  },
  dollar: { ...fonts.lg, fontWeight: 'bold' },
  priceInput: { ...fonts.lg, flex: 1, paddingHorizontal: padding.sm + padding.xs },
  invalidPrice: { color: colors.danger },
  priceRule: { ...fonts.sm, color: colors.danger, marginTop: padding.xs },
  hint: { ...fonts.sm, color: colors.grey, marginTop: padding.sm },
});
