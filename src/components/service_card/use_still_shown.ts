import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling view is mounted; a late launcher result checks it before speaking. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
