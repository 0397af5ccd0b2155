import { useState } from "react";
import { useResource } from "@/core/hooks";

/**
 * A resource whose last answer stays shown while it reloads and after a reload fails
 * (offline, the data hook itself lets it go): a form's reload must not take the page away.
 */
export function useHeldResource<T>(path: string) {
  const resource = useResource<T>(path);
  const [held, setHeld] = useState<T | null>(null);
  if (resource.data !== null && resource.data !== held) setHeld(resource.data);
  return { record: resource.data ?? held, error: resource.error, loading: resource.loading, reload: resource.reload };
}
