import { useState } from "react";

/**
 * The last answer a resource had: a reload, a failed reload or an offline one never blanks
 * what the screen shows (the resource's own error says what went wrong).
 */
export function useKeptAnswer<T>(data: T | null): T | null {
  const [kept, setKept] = useState<T | null>(data);
  if (data !== null && data !== kept) setKept(data);
  return data ?? kept;
}
