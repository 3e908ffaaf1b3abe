import { useEffect, useState } from 'react';
import { remainingLockSeconds } from './composerRules';

/**
 * The whole seconds left of the expert's lock, recounted every second while an end is known. A
 * new end starts a new count; the count stops when it reaches 0 or the composer goes away.
 */
export function useLockCountdown(expiryTimeUtc: number | null): number {
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    if (expiryTimeUtc === null) return undefined;
    setNowMs(Date.now());
    const timer = setInterval(() => {
      const now = Date.now();
      setNowMs(now);
      if (remainingLockSeconds(expiryTimeUtc, now) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [expiryTimeUtc]);
  return remainingLockSeconds(expiryTimeUtc, nowMs);
}
