// Page-wide flags of this device: whether the screen is kept awake, and which apps'
// device checklists were put away. Each is read once, then cached with its readers.
import { useCallback, useSyncExternalStore } from "react";
import { isNativeApp, localStore, type SyncStorage } from "@/core/platform";

export const KEEP_SCREEN_ON_KEY = "plovermint.keep_screen_on";
export const CHECKLIST_DISMISSED_PREFIX = "plovermint.device_checklist_dismissed.";

type Listener = () => void;
type Storage = Pick<SyncStorage, "get" | "set" | "remove">;

/** One stored flag: read once, cached, its readers told of every change. */
export class StoredFlag {
  private value: boolean | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
    private readonly read: (stored: string | null) => boolean,
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => {
    if (this.value === null) {
      let stored: string | null = null;
      try {
        stored = this.storage.get(this.key);
      } catch {
        // unreadable storage reads as nothing stored
      }
      this.value = this.read(stored);
    }
    return this.value;
  };

  /** Stores "1" or "0", or removes the key; a failed write keeps the new value for this page. */
  set(value: boolean, stored: "flag" | "remove" = "flag"): void {
    try {
      if (stored === "remove") this.storage.remove(this.key);
      else this.storage.set(this.key, value ? "1" : "0");
    } catch {
      // the page still follows the switch; only the next start forgets it
    }
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

let storage: Storage = localStore;
let keepScreenOn: StoredFlag | null = null;
const checklists = new Map<string, StoredFlag>();

/** Forgets the cached flags and reads them from `next` from now on; for tests. */
export function resetDeviceFlags(next: Storage = localStore): void {
  storage = next;
  keepScreenOn = null;
  checklists.clear();
}

/** The page's keep-screen-on flag: on unless "0" is stored. */
export function keepScreenOnFlag(): StoredFlag {
  keepScreenOn ??= new StoredFlag(storage, KEEP_SCREEN_ON_KEY, (stored) => stored !== "0");
  return keepScreenOn;
}

/** Whether an app's device checklist was put away: "1" stored means so. */
export function checklistFlag(app: string): StoredFlag {
  let flag = checklists.get(app);
  if (!flag) {
    flag = new StoredFlag(storage, CHECKLIST_DISMISSED_PREFIX + app, (stored) => stored === "1");
    checklists.set(app, flag);
  }
  return flag;
}

/** The keep-screen-on flag and its setter. */
export function useKeepScreenOn(): [boolean, (on: boolean) => void] {
  const flag = keepScreenOnFlag();
  const on = useSyncExternalStore(flag.subscribe, flag.getSnapshot, flag.getSnapshot);
  const set = useCallback((value: boolean) => flag.set(value), [flag]);
  return [on, set];
}

/** Whether the app's device checklist is put away. */
export function useChecklistDismissed(app: string): boolean {
  const flag = checklistFlag(app);
  return useSyncExternalStore(flag.subscribe, flag.getSnapshot, flag.getSnapshot);
}

/** Puts the app's device checklist away, so the app stops showing it. */
export function dismissDeviceChecklist(app: string): void {
  checklistFlag(app).set(true);
}

/** Brings the app's device checklist back. */
export function showDeviceChecklist(app: string): void {
  checklistFlag(app).set(false, "remove");
}

export interface BrowserTraits {
  userAgent?: string;
  maxTouchPoints?: number;
}

/**
 * A browser on an iPhone, iPad or iPod, where push needs the app on the home screen.
 * iPadOS Safari reports itself as a Mac: only the touch points give it away.
 */
export function isIosBrowser(traits: BrowserTraits | undefined = globalThis.navigator): boolean {
  if (isNativeApp() || !traits) return false;
  const agent = traits.userAgent ?? "";
  if (/iPad|iPhone|iPod/.test(agent)) return true;
  return /Macintosh/.test(agent) && (traits.maxTouchPoints ?? 0) > 1;
}
