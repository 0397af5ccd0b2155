import { useEffect, useState } from "react";

/**
 * The value as it last stood unchanged for `delay` ms; every change restarts the wait.
 * It starts as the first value, so a screen's first load goes out at once.
 */
export function useDebouncedValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
