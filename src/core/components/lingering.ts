import { useEffect, useState } from 'react';
import { whenIdle } from '../utilities/when_idle';

/**
 * True while `shown`, and after it turns false until the page has an idle moment (at the latest
 * `timeoutMs` later). A placeholder kept this long, hidden once its content has come, leaves the
 * layout in the next frame and is removed from the page later with nothing drawn left to take
 * down: the commit that brings a screenful of content does not also carry a screenful of removal.
 */
export function useLingering(shown: boolean, timeoutMs = 1000): boolean {
  const [lingering, setLingering] = useState(shown);
  if (shown && !lingering) setLingering(true);
  useEffect(() => {
    if (shown || !lingering) return;
    return whenIdle(() => setLingering(false), timeoutMs);
  }, [shown, lingering, timeoutMs]);
  return shown || lingering;
}
