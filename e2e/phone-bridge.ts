// An init script that makes the page believe it runs in the phone shell. Preferences
// and lock-task calls live in local storage, so they survive the reloads sign-in does.

export interface FakePhoneOptions {
  /** The phone's hardware id. */
  deviceId: string;
  /** Offer the lock-task plugin (recorded under "fake-lock-calls"). */
  lockTask?: boolean;
  /** Offer the printing plugin; each print's arguments are recorded under "fake-print-calls". */
  printer?: boolean;
}

/** Runs in the page before any script: pass it to `newPage({ init, initArg })`. */
export function installFakePhone({ deviceId, lockTask = false, printer = false }: FakePhoneOptions): void {
  const PREFIX = "fake-preferences:";
  const store = window.localStorage;
  const appListeners: Record<string, Array<(data: unknown) => void>> = {};
  const lockCall = (name: string) => async () => {
    store.setItem("fake-lock-calls", JSON.stringify([...JSON.parse(store.getItem("fake-lock-calls") ?? "[]"), name]));
  };
  const plugins: Record<string, Record<string, unknown>> = {
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: store.getItem(PREFIX + key) }),
      set: async ({ key, value }: { key: string; value: string }) => store.setItem(PREFIX + key, value),
      remove: async ({ key }: { key: string }) => store.removeItem(PREFIX + key),
    },
    Device: {
      getInfo: async () => ({ platform: "android", model: "Pixel Tablet", operatingSystem: "android", osVersion: "14", manufacturer: "Google", isVirtual: false }),
      getId: async () => ({ identifier: deviceId }),
      getLanguageTag: async () => ({ value: "en-GB" }),
    },
    App: {
      addListener: (event: string, listener: (data: unknown) => void) => {
        (appListeners[event] ??= []).push(listener);
        return { remove: async () => {} };
      },
      getLaunchUrl: async () => ({ url: "" }),
    },
  };
  if (lockTask) plugins.PlovermintDevice = { startLockTask: lockCall("start"), stopLockTask: lockCall("stop") };
  if (printer) {
    plugins.PlovermintPrinter = {
      print: async (args: unknown) => {
        store.setItem("fake-print-calls", JSON.stringify([...JSON.parse(store.getItem("fake-print-calls") ?? "[]"), args]));
        return {};
      },
    };
  }
  const page = window as unknown as Record<string, unknown>;
  page.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => "android",
    isPluginAvailable: (name: string) => name in plugins,
    Plugins: plugins,
  };
  page.__PLOVERMINT_CENTRAL_ORIGIN__ = window.location.origin;
  page.__fireAppEvent = (event: string, data: unknown) => appListeners[event]?.forEach((l) => l(data));
}
