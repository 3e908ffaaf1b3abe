import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { closeAlert, tracking } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { sendQuestionReportAction } from '../../operations/hiding';
import { removeQuestionsAction } from '../../operations/listMaintenance';
import { getReportOutcome } from '../../selectors';
import { colors, commonStyles, dialogMaxWidth, padding } from '../../components/styles';
import { useBackAction } from '../../components/useBackAction';
import { ReportForm } from './ReportForm';
import { ReportSuccess } from './ReportSuccess';
import { reportKindOf } from './reportKind';

export interface ReportQuestionProps {
  /** The title of the chosen report type: "Customer service/refunds" or "Common report WNDL". */
  reportTitle: string;
  /** Closes the dialog; the details screen then unmounts it. */
  onClose: () => void;
}

const selectActiveProductId = (state: AppState): string | null => state.activeProductId;

/**
 * The full-screen dialog that reports the open question to customer care or to the category
 * moderator, and after a successful report takes the question out of the expert's lists.
 * Mounted while open.
 */
export function ReportQuestion({ reportTitle, onClose }: ReportQuestionProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const kind = useMemo(() => reportKindOf(reportTitle), [reportTitle]);
  const productId = useSelector(selectActiveProductId);
  const outcome = useSelector(getReportOutcome);
  const [comment, setComment] = useState('');
  const [isErrorClosed, setIsErrorClosed] = useState(false);
  // One report at a time: a second press (a double click) while one is on its way files nothing.
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  useEffect(
    () => () => {
      sending.current = false;
    },
    [],
  );
  const window = useWindowDimensions();
  // A phone gets the whole screen; a wide window a card in its middle, as high as its content and
  // at most as high as a phone.
  const cardStyle =
    window.width > dialogMaxWidth
      ? [styles.card, { maxHeight: Math.min(dialogMaxHeight, window.height - 2 * padding.xl) }]
      : null;

  useEffect(() => {
    // An outcome left by a dialog that went away with its question belongs to that attempt.
    if (store.getState().ui.alert?.type === 'QuestionReport') dispatch(closeAlert());
    dispatch(tracking.ReportQuestionShown(kind.reportTypeId));
    // Once, when the dialog is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = useCallback(() => {
    if (productId === null || sending.current) return;
    sending.current = true;
    setIsSending(true);
    dispatch(tracking.ReportQuestionSubmitted(kind.reportTypeId, comment !== ''));
    // The earlier outcome goes before the new attempt starts, so its own outcome is never cleared.
    dispatch(closeAlert());
    setIsErrorClosed(false);
    // A failure arrives as the outcome alert, which the error box shows.
    dispatch(sendQuestionReportAction(productId, reportTitle, comment))
      .catch(() => undefined)
      .finally(() => {
        // A dialog that went away meanwhile has nothing left to enable.
        if (!sending.current) return;
        sending.current = false;
        setIsSending(false);
      });
  }, [comment, dispatch, kind.reportTypeId, productId, reportTitle]);

  const cancel = useCallback(() => {
    dispatch(closeAlert());
    onClose();
  }, [dispatch, onClose]);

  const close = useCallback(() => {
    // Removing the open question closes the details screen and this dialog with it.
    if (productId !== null) {
      dispatch(removeQuestionsAction([{ ExternalQuestionID: productId }], true));
    }
    dispatch(closeAlert());
    onClose();
  }, [dispatch, onClose, productId]);

  const goBack = outcome.success ? close : cancel;
  useBackAction(goBack);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={goBack}
      // Named by the title it shows: the form's, then the thank-you's.
      accessibilityLabel={outcome.success ? t('We received your report') : t('Report question')}
    >
      <View style={commonStyles.overlay}>
        <SafeAreaView style={[styles.dialog, cardStyle]} testID="report-question">
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            {outcome.success ? (
              <ReportSuccess isCustomerCare={kind.isCustomerCare} onClose={close} />
            ) : (
              <ReportForm
                isCustomerCare={kind.isCustomerCare}
                comment={comment}
                onCommentChange={setComment}
                errorText={isErrorClosed ? null : outcome.errorText}
                onCloseError={() => setIsErrorClosed(true)}
                onSend={send}
                isSending={isSending}
                onCancel={cancel}
              />
            )}
          </KeyboardAvoidingView>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/** Wide windows keep the dialog at a phone's height, as the shared width keeps it at its width. */
const dialogMaxHeight = 640;

const styles = StyleSheet.create({
  dialog: { flex: 1, width: '100%', maxWidth: dialogMaxWidth, backgroundColor: colors.white },
  card: { flexGrow: 0, flexBasis: 'auto', borderRadius: padding.sm, overflow: 'hidden' },
  // Grows to the whole screen on a phone, and keeps to its content in a card.
  fill: { flexGrow: 1, flexShrink: 1 },
});
