import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown: what comes back after its screen closed (an answer, a
 * picked file) must change nothing on screen and raise no alert.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
