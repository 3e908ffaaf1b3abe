import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { hasSessionToResume, resumeSessionAction } from '../operations/login';
import type { AppDispatch } from '../store/types';

/**
 * Resumes the session this tab kept, once, when the app first shows. True while that runs, so
 * that the login screen does not appear before the resumed session does.
 */
export function useSessionResume(): boolean {
  const dispatch = useDispatch<AppDispatch>();
  const [isResuming, setIsResuming] = useState(hasSessionToResume);
  const started = useRef(false);
  useEffect(() => {
    if (!isResuming || started.current) return;
    started.current = true;
    // The operation shows its own failures; the login screen follows either way.
    void dispatch(resumeSessionAction()).finally(() => setIsResuming(false));
  }, [dispatch, isResuming]);
  return isResuming;
}
