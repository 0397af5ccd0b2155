import { useKeptAnswer, useResource } from "@/core/hooks";

/**
 * A resource whose last answer stays shown while it reloads and after a reload fails
 * (offline, the data hook itself lets it go): a form's reload must not take the page away.
 */
export function useHeldResource<T>(path: string) {
  const resource = useResource<T>(path);
  return { record: useKeptAnswer(resource.data), error: resource.error, loading: resource.loading, reload: resource.reload };
}
