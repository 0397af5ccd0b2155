// The phone shell injects a bridge global; in a browser there is none. Everything
// native goes through this one seam so tests can switch platforms without mocks.

export type PlatformName = "android" | "ios" | "web";

/** A native plugin as the bridge exposes it: async methods plus event listeners. */
export type PluginObject = Record<string, unknown> & {
  addListener?: (event: string, listener: (data: unknown) => void) => unknown;
};

export interface NativeBridge {
  native: boolean;
  platform: PlatformName;
  plugins: Record<string, PluginObject | undefined>;
}

interface InjectedBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  isPluginAvailable?: (name: string) => boolean;
  Plugins?: Record<string, PluginObject | undefined>;
}

const webBridge: NativeBridge = { native: false, platform: "web", plugins: {} };

let override: NativeBridge | null = null;

function injected(): InjectedBridge | undefined {
  const g = globalThis as { Capacitor?: InjectedBridge };
  return g.Capacitor;
}

function readInjected(): NativeBridge {
  const cap = injected();
  if (!cap) return webBridge;
  const ask = <T>(fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch {
      return fallback;
    }
  };
  if (!ask(() => cap.isNativePlatform?.() === true, false)) return webBridge;
  const name = ask(() => cap.getPlatform?.(), undefined);
  const platform: PlatformName = name === "android" || name === "ios" ? name : "web";
  return { native: true, platform, plugins: cap.Plugins ?? {} };
}

export function currentBridge(): NativeBridge {
  return override ?? readInjected();
}

/**
 * Switches the platform the app believes it runs on. Tests use it instead of
 * module mocks; answers the function that restores the previous platform.
 */
export function setPlatform(next: {
  native: boolean;
  platform?: PlatformName;
  plugins?: Record<string, PluginObject | undefined>;
}): () => void {
  const previous = override;
  override = {
    native: next.native,
    platform: next.platform ?? (next.native ? "android" : "web"),
    plugins: next.plugins ?? {},
  };
  return () => {
    override = previous;
  };
}

export function resetPlatform(): void {
  override = null;
}

export function isNativeApp(): boolean {
  return currentBridge().native;
}

export function platformName(): PlatformName {
  const bridge = currentBridge();
  return bridge.native ? bridge.platform : "web";
}

export function isPluginAvailable(name: string): boolean {
  try {
    const bridge = currentBridge();
    if (!bridge.native) return false;
    if (override) return bridge.plugins[name] != null;
    const cap = injected();
    if (cap?.isPluginAvailable) return cap.isPluginAvailable(name) === true;
    return bridge.plugins[name] != null;
  } catch {
    return false;
  }
}

export function pluginObject(name: string): PluginObject | undefined {
  if (!isPluginAvailable(name)) return undefined;
  return currentBridge().plugins[name];
}
