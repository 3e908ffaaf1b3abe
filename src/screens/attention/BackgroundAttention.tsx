import React, { useEffect } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../store/types';
import { pageAttention } from '../../platform/pageAttention';
import { getWaitingForExpertCount } from '../../selectors/attention';
import { appName, attentionTitle } from './attentionNotices';
import { NotificationPrompt } from './NotificationPrompt';
import { useBackgroundNotices } from './useBackgroundNotices';

const selectIsLoggedIn = (state: AppState): boolean =>
  state.login !== null && state.loggedInExpert !== null;

/**
 * What a browser tab does for the logged-in expert while he looks elsewhere: the title counts the
 * entries waiting for him, and hidden pages show notices. Phones draw nothing here.
 */
export function BackgroundAttention(): React.JSX.Element | null {
  const isLoggedIn = useSelector(selectIsLoggedIn);
  return isLoggedIn ? <LoggedInAttention /> : null;
}

function LoggedInAttention(): React.JSX.Element {
  const waitingCount = useSelector(getWaitingForExpertCount);
  useEffect(() => pageAttention.setTitle(attentionTitle(waitingCount)), [waitingCount]);
  useEffect(() => () => pageAttention.setTitle(appName), []);
  useBackgroundNotices();
  return <NotificationPrompt placement="besideList" />;
}
