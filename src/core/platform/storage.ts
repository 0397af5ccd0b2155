import { isNativeApp } from "./bridge";
import { callPlugin } from "./plugins";

/** Synchronous key-value storage; every failure reads as "nothing stored". */
export interface SyncStorage {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
}

function webStorage(pick: () => Storage | undefined): SyncStorage {
  return {
    get(key) {
      try {
        return pick()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const store = pick();
        if (!store) return false;
        store.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        const store = pick();
        if (!store) return false;
        store.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** The page's local storage (kept across tabs and reloads). */
export const localStore: SyncStorage = webStorage(() => globalThis.localStorage);
/** The tab's session storage (ends with the tab). */
export const sessionStore: SyncStorage = webStorage(() => globalThis.sessionStorage);

/** The phone bridge's preferences store. Answers null / false without the plugin. */
export const preferences = {
  async get(key: string): Promise<string | null> {
    const result = await callPlugin<{ value?: string | null }>("Preferences", "get", { key });
    if (!result.ok) return null;
    const value = result.value?.value;
    return typeof value === "string" ? value : null;
  },
  async set(key: string, value: string): Promise<boolean> {
    return (await callPlugin("Preferences", "set", { key, value })).ok;
  },
  async remove(key: string): Promise<boolean> {
    return (await callPlugin("Preferences", "remove", { key })).ok;
  },
};

/** Per-device choices: the preferences store on the phone, local storage on the web. */
export const deviceStore = {
  async get(key: string): Promise<string | null> {
    return isNativeApp() ? preferences.get(key) : localStore.get(key);
  },
  async set(key: string, value: string): Promise<boolean> {
    return isNativeApp() ? preferences.set(key, value) : localStore.set(key, value);
  },
  async remove(key: string): Promise<boolean> {
    return isNativeApp() ? preferences.remove(key) : localStore.remove(key);
  },
};
