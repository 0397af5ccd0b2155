import { setPlatform, type PluginObject } from "@/core/platform";

/** A fake native plugin whose methods answer from a table (or throw what they are given). */
export function fakePlugin(
  methods: Record<string, (args?: unknown) => unknown>,
  listeners?: Map<string, Set<(data: unknown) => void>>,
): PluginObject {
  const registry = listeners ?? new Map<string, Set<(data: unknown) => void>>();
  return {
    ...methods,
    addListener(event: string, listener: (data: unknown) => void) {
      let set = registry.get(event);
      if (!set) registry.set(event, (set = new Set()));
      set.add(listener);
      return { remove: () => set?.delete(listener) };
    },
  };
}

/** An in-memory preferences plugin like the phone bridge's. */
export function fakePreferences(initial: Record<string, string> = {}): PluginObject & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return Object.assign(
    fakePlugin({
      get: (args) => ({ value: data.get((args as { key: string }).key) ?? null }),
      set: (args) => {
        const { key, value } = args as { key: string; value: string };
        data.set(key, value);
      },
      remove: (args) => {
        data.delete((args as { key: string }).key);
      },
    }),
    { data },
  );
}

/** Runs the app as the phone shell with the given plugins. Answers the restorer. */
export function asNative(plugins: Record<string, PluginObject> = {}, platform: "android" | "ios" = "android") {
  return setPlatform({ native: true, platform, plugins });
}

export { setPlatform };
