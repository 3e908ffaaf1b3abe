/*
 * Draws one premium-service event of a conversation as a row with an avatar, a time and a body. A
 * selector combines the message with the store into a model, which decides whether the card is
 * shown, in which state, on which side and with which answers. The outer component picks the row
 * from the side, and the body is picked from the state. Accepting and declining start store
 * operations, and their progress comes back to the card through the same model.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  makeGetPremiumServiceCardModel,
  PremiumCardSide,
  type PremiumServiceCardModel,
  type UiPremiumServiceMessage,
} from '../../selectors';
import { PremiumServiceState, PremiumServiceType } from '../../store/models/premiumService';
import type { AppDispatch, AppState } from '../../store/types';
import {
  acceptPremiumServiceAction,
  rejectPremiumServiceAction,
} from '../../operations/premiumServices';
import { ButtonSolidBlue, ButtonSolidBlueOutline } from '../../components/ButtonSolid';
import { formatTimeAgo } from '../../text/formatTimeAgo';
import { formatShownAmount } from '../../i18n/formats';
import { images } from '../../components/images';
import { padding } from '../../components/styles';
import { CardAvatar, CardRow, cardStyles, OutcomeLine, ServiceIcon } from './CardParts';
import { HelpTooltip } from './HelpTooltip';
import { startOperation } from './startOperation';

export interface PremiumServiceRequestCardProps {
  /** The premium-service entry of the conversation. */
  message: UiPremiumServiceMessage;
  /** The question the conversation belongs to. */
  questionId: string;
}

/**
 * Kept outside the component so that its identity is stable. Taking the date from the store lets a
 * shown time move on when the store's date changes.
 */
const selectCurrentDate = (state: AppState) => state.currentDate;
/** Times in the conversation read the same in every language. */

function RequestBody({
  message,
  model,
}: {
  /**
   * Supplies the content: the service's name, its type and the price.
   */
  message: UiPremiumServiceMessage;
  /**
   * Decides what may be seen and pressed: the price, the answers and the decline button.
   */
  model: PremiumServiceCardModel;
}): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const accept = () => {
    // Accepting names the customer, so nothing is sent without one. The check also narrows the id
    // to a non-null value for the action.
    if (model.customerId === null) return;
    startOperation(dispatch, acceptPremiumServiceAction(model.productId, model.customerId));
  };
  // Needs just the product id, hence no check for a customer here; the button still shares
  // answersDisabled with accept.
  const decline = () => startOperation(dispatch, rejectPremiumServiceAction(model.productId));
  return (
    <View>
      <View style={styles.requestTitle}>
        <Text style={[cardStyles.text, styles.requestTitleText]}>
          {t('Your customer requested a Premium Service:')}
        </Text>
        <HelpTooltip />
      </View>
      <Text style={cardStyles.bold} testID="premium-service-name">
        {/* A customer's request names its service with one of the app's own texts. */}
        {message.premiumServiceType === PremiumServiceType.Upsell ? message.name : t(message.name)}
      </Text>
      <View style={cardStyles.separator} />
      <Text style={cardStyles.text}>
        {t('Additional amount you will earn:')}{' '}
        <Text style={cardStyles.bold} testID="premium-service-price">
          {model.shouldShowPrice ? formatShownAmount(message.price) : '-'}
        </Text>
      </Text>
      {model.showsAnswers && (
        <View style={styles.answers}>
          <ButtonSolidBlue
            title={t('Accept this request')}
            onPress={accept}
            disabled={model.answersDisabled}
            testID="AcceptPremiumServiceButton"
          />
          {model.canDecline && (
            <ButtonSolidBlueOutline
              title={t('No, thanks')}
              onPress={decline}
              disabled={model.answersDisabled}
              style={styles.decline}
              testID="DeclinePremiumServiceButton"
            />
          )}
        </View>
      )}
    </View>
  );
}

function CardBody({
  message,
  model,
}: {
  message: UiPremiumServiceMessage;
  model: PremiumServiceCardModel;
}): React.JSX.Element | null {
  const { t } = useTranslation();
  // Goes by the model's state, not the message's own, because other events in the conversation can
  // change what this card should show.
  switch (model.displayState) {
    case PremiumServiceState.Requested:
      return <RequestBody message={message} model={model} />;
    // The name and description are drawn as they stand in the message, without translation; only
    // the lead-in is one of the app's texts.
    case PremiumServiceState.Proposed:
      return (
        <View>
          <View style={styles.proposed}>
            <Image
              source={images.diamond}
              style={styles.diamond}
              accessibilityIgnoresInvertColors
            />
            <Text style={[cardStyles.text, styles.proposedText]}>
              {t('Offer proposed:')} <Text style={cardStyles.bold}>{message.name}</Text>
            </Text>
          </View>
          <View style={cardStyles.separator} />
          <Text style={cardStyles.grey}>{message.description}</Text>
        </View>
      );
    case PremiumServiceState.Accepted:
      return <OutcomeLine icon={images.offerAccepted} text={t('Offer accepted')} />;
    case PremiumServiceState.RejectedByExpert:
      return <OutcomeLine icon={images.offerDeclined} text={t('Offer declined')} />;
    case PremiumServiceState.Expired:
      return <OutcomeLine icon={images.offerExpired} text={t('Offer expired')} />;
    // Has the same icon and title as an expiry, so the note is what tells the two apart.
    case PremiumServiceState.OpenToAllExperts:
      return (
        <OutcomeLine
          icon={images.offerExpired}
          text={t('Offer expired')}
          note={t('This request now available to other Experts.')}
        />
      );
    // Borrows the expiry icon; the text alone marks this as a payment problem.
    case PremiumServiceState.Unfunded:
      return <OutcomeLine icon={images.offerExpired} text={t('Payment failure')} />;
    // Empties the body but not the row around it. To hide an event altogether, the model has to
    // give a null displayState, which the outer component checks.
    default:
      return null;
  }
}

/** A premium-service event of the conversation: a request with its answers, or an outcome. */
function PremiumServiceRequestCardView({
  message,
  questionId,
}: PremiumServiceRequestCardProps): React.JSX.Element | null {
  const { t } = useTranslation();
  // One selector per mounted card. Cards ask with different messages, so a shared selector that
  // remembers its latest arguments would lose its result whenever another card asked.
  const getModel = useMemo(makeGetPremiumServiceCardModel, []);
  const model = useSelector((state: AppState) => getModel(state, questionId, message));
  const currentDate = useSelector(selectCurrentDate);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // displayState can turn null or back while the card is mounted.
  if (model.displayState === null) return null;

  // Built once for all the rows below, so the side changes the alignment and avatar but not the
  // content.
  const body = <CardBody message={message} model={model} />;
  const time = formatTimeAgo(currentDate, message.time, t);
  // Carries the displayed state, which tests use to find the card.
  const testID = `premium-service-card-${model.displayState}`;
  switch (model.side) {
    case PremiumCardSide.Request:
      return (
        <CardRow
          align="left"
          avatar={<ServiceIcon type={message.premiumServiceType} />}
          time={time}
          testID={testID}
        >
          {body}
        </CardRow>
      );
    // On the left like a request, but with the customer's avatar in place of the service icon.
    case PremiumCardSide.Customer:
      return (
        <CardRow
          align="left"
          avatar={<CardAvatar user={model.avatar} isExpert={false} />}
          time={time}
          testID={testID}
        >
          {body}
        </CardRow>
      );
    // The expert's side is the one aligned to the right.
    case PremiumCardSide.Expert:
      return (
        <CardRow
          align="right"
          avatar={<CardAvatar user={model.avatar} isExpert />}
          time={time}
          testID={testID}
        >
          {body}
        </CardRow>
      );
    // A side without a case of its own still gets a row, on the left and with no avatar.
    default:
      return (
        <CardRow align="left" avatar={null} time={time} testID={testID}>
          {body}
        </CardRow>
      );
  }
}

/**
 * Skips a render when the parent passes the same message object and question id. Store changes
 * still get through, because useSelector subscribes inside the memoised component.
 */
export const PremiumServiceRequestCard = React.memo(PremiumServiceRequestCardView);

/**
 * The request title takes the free width, which pushes the help icon to the row's end. The
 * proposal text needs flexShrink because React Native does not shrink row items by default, and a
 * long service name would run past the edge instead of wrapping beside the diamond.
 */
const styles = StyleSheet.create({
  requestTitle: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: padding.xs },
  requestTitleText: { flex: 1, marginRight: padding.sm },
  answers: { marginTop: padding.md },
  decline: { marginTop: padding.sm },
  proposed: { flexDirection: 'row', alignItems: 'center' },
  diamond: { width: 24, height: 24, marginRight: padding.sm },
  proposedText: { flexShrink: 1 },
});
