import React, { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { get } from '../core/config';
import { getIsAccountSetupUnfinished } from '../selectors/accountSetup';
import { listPath, push } from '../store/actions';
import type { AppDispatch, AppState } from '../store/types';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ItemDetails } from '../screens/details/ItemDetails';
import { EmptyState } from '../components/EmptyState';
import { colors, splitLayout } from '../components/styles';
import { SplitLayoutContext } from '../components/useSplitLayout';
import { guarded } from './MainNavigation';

// Here the details go only when the question closes, or when the window narrows and the stack
// shows the same question: neither is a reason to close it.
const keepsQuestion = () => true;

function PaneDetails(): React.JSX.Element {
  return <ItemDetails keepsQuestionWhenLeft={keepsQuestion} />;
}

const GuardedList = guarded('home', HomeScreen);
const GuardedDetails = guarded('details', PaneDetails);
const GuardedEmpty = guarded('empty', EmptyState);

const selectIsQuestionOpen = (state: AppState): boolean => state.activeProductId !== null;
// The set-up screens stand in for the home screen; they are no list to put a question beside.
const selectIsSetupShown = (state: AppState): boolean =>
  get('isOnboardingEnabled') === true && getIsAccountSetupUnfinished(state);

/**
 * On a tablet the device's back action closes the open question, as it does in the stack. The
 * browser's Back button is the history's, and Escape belongs to menus and dialogs.
 */
function useDeviceBackClosesQuestion(isQuestionOpen: boolean): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    if (Platform.OS === 'web' || !isQuestionOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dispatch(push(listPath));
      return true;
    });
    return () => subscription.remove();
  }, [dispatch, isQuestionOpen]);
}

/**
 * The logged-in expert's screens on a wide window: the question list in a column on the left, and
 * beside it the open question, or the invitation to pick one. The route decides what the right
 * side shows, so the browser's Back and Forward and a question's address work as in the stack.
 */
export function DesktopLayout(): React.JSX.Element {
  const isQuestionOpen = useSelector(selectIsQuestionOpen);
  const isSetupShown = useSelector(selectIsSetupShown);
  useDeviceBackClosesQuestion(isQuestionOpen);
  if (isSetupShown) return <GuardedList />;
  return (
    <SplitLayoutContext.Provider value>
      <View style={styles.split} testID="split-layout">
        <View style={styles.list} testID="split-list">
          <GuardedList />
        </View>
        <View style={styles.question} testID="split-question">
          {isQuestionOpen ? <GuardedDetails /> : <GuardedEmpty />}
        </View>
      </View>
    </SplitLayoutContext.Provider>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row', backgroundColor: colors.white },
  // Each side scrolls on its own: a side as large as the window must not grow with its content.
  list: {
    width: splitLayout.listWidth,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.hairline,
  },
  question: { flex: 1, overflow: 'hidden' },
});
