import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translateKnown } from '../../i18n/knownText';
import { hideNoticeDismissed } from '../../store/actions';
import type { HideNotice as HideNoticeRecord } from '../../store/models/ui';
import type { AppDispatch, AppState } from '../../store/types';
import { toggleHiddenProductAction } from '../../operations/hiding';
import { Snackbar, SnackbarArea } from '../../components/Snackbar';

/** Long enough to read the line and reach "Undo"; it waits while "Undo" has the focus. */
export const hideNoticeMs = 6000;

const selectHideNotice = (state: AppState): HideNoticeRecord | null => state.ui.hideNotice;

/**
 * Under the question list: "Question hidden" with "Undo" after a hide from a row, or why the
 * server refused a hide or the way back. "Undo" shows the question again through the same
 * operation that hid it.
 */
export function HideNotice(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const notice = useSelector(selectHideNotice);
  const insets = useSafeAreaInsets();
  const dismiss = useCallback(() => dispatch(hideNoticeDismissed()), [dispatch]);

  let content: React.JSX.Element | null = null;
  if (notice?.kind === 'hidden') {
    const { productId } = notice;
    content = (
      <Snackbar
        // A new hide starts its own time.
        key={`${productId}:hidden`}
        text={t('Question hidden')}
        tone="info"
        action={{
          title: t('Undo'),
          onPress: () => dispatch(toggleHiddenProductAction(productId)).catch(() => undefined),
          testID: 'hide-notice-undo',
        }}
        displayMs={hideNoticeMs}
        onTimeout={dismiss}
        testID="hide-notice"
      />
    );
  } else if (notice) {
    const reason = translateKnown(notice.reason);
    content = (
      <Snackbar
        key={`${notice.productId}:${notice.kind}`}
        text={
          notice.kind === 'hideRefused'
            ? t('The question could not be hidden: {{reason}}', { reason })
            : t('The question could not be shown again: {{reason}}', { reason })
        }
        tone="danger"
        displayMs={hideNoticeMs}
        onTimeout={dismiss}
        testID="hide-notice"
      />
    );
  }
  return <SnackbarArea bottomInset={insets.bottom}>{content}</SnackbarArea>;
}
