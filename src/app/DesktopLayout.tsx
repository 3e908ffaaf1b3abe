import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { get } from '../core/config';
import { getIsAccountSetupUnfinished } from '../selectors/accountSetup';
import { listPath, listWidthChanged, push } from '../store/actions';
import type { AppDispatch, AppState } from '../store/types';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ItemDetails } from '../screens/details/ItemDetails';
import { EmptyState } from '../components/EmptyState';
import { colors } from '../components/styles';
import { SplitLayoutContext } from '../components/useSplitLayout';
import { ListDivider } from '../components/ListDivider';
import { listWidthBounds, listWidthIn } from '../components/listWidth';
import { selectChosenListWidth } from '../selectors/inputs';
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
 * The list's width: the expert's own, kept in the store and across restarts, or while the divider
 * is dragged the width under the pointer, which is stored once the drag ends.
 */
function useListWidth() {
  const dispatch = useDispatch<AppDispatch>();
  const chosen = useSelector(selectChosenListWidth);
  const { width: windowWidth } = useWindowDimensions();
  const [dragged, setDragged] = useState<number | null>(null);
  const bounds = useMemo(() => listWidthBounds(windowWidth), [windowWidth]);
  const onResized = useCallback(
    (width: number) => {
      setDragged(null);
      dispatch(listWidthChanged(width));
    },
    [dispatch],
  );
  const onRestore = useCallback(() => {
    setDragged(null);
    dispatch(listWidthChanged(null));
  }, [dispatch]);
  const width = dragged ?? listWidthIn(windowWidth, chosen);
  return { width, bounds, onResize: setDragged, onResized, onRestore };
}

/**
 * The logged-in expert's screens on a wide window: the question list in a column on the left, and
 * beside it the open question, or the invitation to pick one. The route decides what the right
 * side shows, so the browser's Back and Forward and a question's address work as in the stack.
 * The divider between them gives the list the width the expert wants.
 */
export function DesktopLayout(): React.JSX.Element {
  const { t } = useTranslation();
  const isQuestionOpen = useSelector(selectIsQuestionOpen);
  const isSetupShown = useSelector(selectIsSetupShown);
  useDeviceBackClosesQuestion(isQuestionOpen);
  const divider = useListWidth();
  // Made once, so that moving the divider redraws the two sides' boxes, not what they hold.
  const list = useMemo(() => <GuardedList />, []);
  const question = useMemo(
    () => (isQuestionOpen ? <GuardedDetails /> : <GuardedEmpty />),
    [isQuestionOpen],
  );
  if (isSetupShown) return list;
  return (
    <SplitLayoutContext.Provider value>
      <View style={styles.split} testID="split-layout">
        <View style={[styles.list, { width: divider.width }]} testID="split-list">
          {list}
        </View>
        {/* Between the two sides in the Tab order too; drawn over both. */}
        <ListDivider {...divider} accessibilityLabel={t('Width of the question list')} />
        <View style={styles.question} testID="split-question">
          {question}
        </View>
      </View>
    </SplitLayoutContext.Provider>
  );
}

const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row', backgroundColor: colors.white },
  // Each side scrolls on its own: a side as large as the window must not grow with its content.
  list: { overflow: 'hidden' },
  question: { flex: 1, overflow: 'hidden' },
});
