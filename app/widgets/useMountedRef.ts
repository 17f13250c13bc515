import { useEffect, useRef, type RefObject } from 'react';

/** True from the first commit until unmount: late results check it before they touch state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
