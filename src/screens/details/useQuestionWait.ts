import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { makeGetQuestionWait } from '../../selectors';
import type { AppState } from '../../store/types';

/**
 * A question that exists comes with the first answer to its details, well within these times even
 * on a slow phone; a refused lock means the server already said no to it once.
 */
export const GIVE_UP_AFTER_REFUSAL_MS = 2000;
export const GIVE_UP_WAITING_MS = 10000;

/**
 * True once the push server turned the open question down, or once it has been waited for long
 * enough with nothing coming: its address names a question that does not exist or that is not open
 * to the expert. A question that comes later all the same is shown as soon as it does.
 */
export function useQuestionUnavailable(productId: string): boolean {
  const selectWait = useMemo(makeGetQuestionWait, []);
  const wait = useSelector((state: AppState) => selectWait(state, productId));
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    setGaveUp(false);
    if (wait === 'none' || wait === 'gone') return undefined;
    const timer = setTimeout(
      () => setGaveUp(true),
      wait === 'refused' ? GIVE_UP_AFTER_REFUSAL_MS : GIVE_UP_WAITING_MS,
    );
    return () => clearTimeout(timer);
  }, [wait]);
  return wait === 'gone' || (gaveUp && wait !== 'none');
}
