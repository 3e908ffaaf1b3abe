/*
 * Joins the slice reducers into the one reducer of the store. Each action is handed to every
 * slice, and a slice that does not handle it returns its state unchanged; when all do so, the
 * whole tree keeps its identity. The router's reducer is passed in by the caller, while the others
 * are imported.
 */
import { combineReducers, type Reducer } from 'redux';
import type { RouterState } from 'redux-first-history';
import type { AppAction } from '../actions';
import { activeProductId } from './activeProductId';
import * as session from './session';
import * as questions from './products';
import * as chat from './conversations';
import { ui } from './ui';
import * as premium from './premiumServices';
import { expertAccountSetupState } from './accountSetup';
import { minnowForNewbiesSetupState } from './newbie';
import { productFilters, surges } from './filters';
import { outbox } from './outbox';
import { savedReplies } from './savedReplies';

/** The state tree, slice by slice in its documented order. */
export function createRootReducer(router: Reducer<RouterState>) {
  // The keys are the names under which the state is read, as in getState().productFilters, so
  // renaming one changes the shape of the tree for its readers. combineReducers throws when a
  // slice returns undefined, so each needs an initial value for its first call.
  return combineReducers({
    router: router as Reducer<RouterState, AppAction>,
    currentDate: questions.currentDate,
    activeProductId,
    activeProductPosition: questions.activeProductPosition,
    activeTab: questions.activeTab,
    allProductIds: questions.allProductIds,
    chatMessages: chat.chatMessages,
    conversations: chat.conversations,
    isLoadingAllQuestions: questions.isLoadingAllQuestions,
    isLoadingMyQuestions: questions.isLoadingMyQuestions,
    isOpenedProfileDetails: session.isOpenedProfileDetails,
    loggedInExpert: session.loggedInExpert,
    login: session.login,
    pendingMessages: chat.pendingMessages,
    privateMessagesCount: chat.privateMessagesCount,
    profiles: chat.profiles,
    productFilters,
    products: questions.products,
    pushNotifications: session.pushNotifications,
    redirectUrl: session.redirectUrl,
    ui,
    customPremiumService: premium.customPremiumService,
    searchPhrase: questions.searchPhrase,
    shuffledQuestions: questions.shuffledQuestions,
    isLoginCompletelyFinished: session.isLoginCompletelyFinished,
    expertAccountSetupState,
    minnowForNewbiesSetupState,
    phoneCallOffer: premium.phoneCallOffer,
    autoPremiumService: premium.autoPremiumService,
    fulfillmentReportInfo: premium.fulfillmentReportInfo,
    surges,
    canShowCustomerReplyNotification: session.canShowCustomerReplyNotification,
    initialLockError: session.initialLockError,
    expertHelpCenterNotifications: session.expertHelpCenterNotifications,
    activeMyQuestionFilter: questions.activeMyQuestionFilter,
    filteredMyQuestionIds: questions.filteredMyQuestionIds,
    phoneCallErrorProductIds: premium.phoneCallErrorProductIds,
    outbox,
    savedReplies,
  });
}

/**
 * Derived from the function above, so a slice added there appears in this type without a second
 * edit.
 */
export type RootReducer = ReturnType<typeof createRootReducer>;
