// An init script that makes the page believe it runs in the phone shell. Preferences
// and lock-task calls live in local storage, so they survive the reloads sign-in does.
import type { Page } from "playwright-core";
import { DEMO_HOST, type Harness } from "./harness";

export interface FakePhoneOptions {
  /** The phone's hardware id. */
  deviceId: string;
  /** Offer the lock-task plugin (recorded under "fake-lock-calls"). */
  lockTask?: boolean;
  /** The link the app was launched with. */
  launchUrl?: string;
  /**
   * Offer the printing plugin; each print's arguments are recorded under "fake-print-calls".
   * With answers, it also lists them (paired Bluetooth devices, USB devices, print apps),
   * and its other calls are recorded by name under "fake-printer-calls".
   */
  printer?: boolean | FakePrinterAnswers;
  /**
   * Offer the push plugin with this receive permission; asking grants it, and registering
   * answers the token "fake-fcm-" plus the device id through the "registration" event.
   */
  push?: "prompt" | "granted" | "denied";
  /**
   * Give the device plugin answers beyond the lock-task calls: its notification channels,
   * battery optimisation and audio state; every call is recorded under "fake-device-calls".
   */
  device?: FakeDeviceAnswers;
  /** The maker and model the device-information plugin answers (default Google, Pixel Tablet). */
  maker?: { manufacturer: string; model: string };
}

export interface FakeDeviceAnswers {
  channels?: Array<{ id: string; name: string; blocked?: boolean; importance: number }>;
  /** Exempt from battery optimisation (default false). */
  batteryExempt?: boolean;
  audio?: { notificationVolume: number; ringerMode: string; dndActive: boolean };
}

export interface FakePrinterAnswers {
  bluetooth?: { supported: boolean; enabled: boolean; permission: boolean; devices: Array<{ name: string; address: string; printer: boolean }> };
  usb?: Array<{ vendorId: number; productId: number; name: string }>;
  apps?: { services: Array<{ name: string }>; apps: Array<{ name: string; package: string }> };
}

/** Runs in the page before any script: pass it to `newPage({ init, initArg })`. */
export function installFakePhone({ deviceId, lockTask = false, launchUrl = "", printer = false, push, device, maker }: FakePhoneOptions): void {
  const PREFIX = "fake-preferences:";
  const store = window.localStorage;
  // Listeners by plugin and event, for `__firePluginEvent`.
  const listeners: Record<string, Record<string, Array<(data: unknown) => void>>> = {};
  const listen = (plugin: string) => (event: string, listener: (data: unknown) => void) => {
    ((listeners[plugin] ??= {})[event] ??= []).push(listener);
    return {
      remove: async () => {
        const list = listeners[plugin]?.[event] ?? [];
        list.splice(list.indexOf(listener) >>> 0, 1);
      },
    };
  };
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
      getInfo: async () => ({
        platform: "android",
        model: maker?.model ?? "Pixel Tablet",
        operatingSystem: "android",
        osVersion: "14",
        manufacturer: maker?.manufacturer ?? "Google",
        isVirtual: false,
      }),
      getId: async () => ({ identifier: deviceId }),
      getLanguageTag: async () => ({ value: "en-GB" }),
    },
    App: {
      addListener: listen("App"),
      getLaunchUrl: async () => ({ url: launchUrl }),
    },
    Keyboard: {
      addListener: listen("Keyboard"),
    },
  };
  if (lockTask) plugins.PlovermintDevice = { startLockTask: lockCall("start"), stopLockTask: lockCall("stop") };
  if (device) {
    const record = (method: string, args: unknown) =>
      store.setItem("fake-device-calls", JSON.stringify([...JSON.parse(store.getItem("fake-device-calls") ?? "[]"), { method, args: args ?? null }]));
    const answer = (method: string, value: unknown) => async (args?: unknown) => {
      record(method, args);
      return value;
    };
    const audio = device.audio ?? { notificationVolume: 5, ringerMode: "normal", dndActive: false };
    plugins.PlovermintDevice = {
      ...plugins.PlovermintDevice,
      pushServiceStatus: answer("pushServiceStatus", { configured: true }),
      ensureChannels: answer("ensureChannels", { created: [] }),
      notificationStatus: answer("notificationStatus", {
        enabled: true,
        channels: (device.channels ?? []).map((channel) => ({ blocked: false, ...channel })),
      }),
      openNotificationSettings: answer("openNotificationSettings", {}),
      openAppSettings: answer("openAppSettings", {}),
      batteryOptimization: answer("batteryOptimization", { supported: true, ignoring: device.batteryExempt === true }),
      openBatteryOptimizationSettings: answer("openBatteryOptimizationSettings", {}),
      audioStatus: answer("audioStatus", { supported: true, ...audio }),
      playChannelSound: answer("playChannelSound", { played: true }),
      openOemSettings: answer("openOemSettings", { opened: true }),
    };
  }
  if (printer) {
    plugins.PlovermintPrinter = {
      print: async (args: unknown) => {
        store.setItem("fake-print-calls", JSON.stringify([...JSON.parse(store.getItem("fake-print-calls") ?? "[]"), args]));
        return {};
      },
    };
  }
  if (printer && typeof printer === "object") {
    const called = (method: string) =>
      store.setItem("fake-printer-calls", JSON.stringify([...JSON.parse(store.getItem("fake-printer-calls") ?? "[]"), method]));
    const answer = (method: string, value: unknown) => async () => {
      called(method);
      return value;
    };
    plugins.PlovermintPrinter = {
      ...plugins.PlovermintPrinter,
      listBluetooth: answer("listBluetooth", printer.bluetooth ?? { supported: true, enabled: true, permission: true, devices: [] }),
      requestBluetooth: answer("requestBluetooth", {}),
      openBluetoothSettings: answer("openBluetoothSettings", {}),
      listUsb: answer("listUsb", { devices: printer.usb ?? [] }),
      listPrintApps: answer("listPrintApps", printer.apps ?? { services: [], apps: [] }),
    };
  }
  if (push) {
    let receive: string = push;
    const fire = (event: string, data: unknown) => [...(listeners.PushNotifications?.[event] ?? [])].forEach((listener) => listener(data));
    plugins.PushNotifications = {
      addListener: listen("PushNotifications"),
      checkPermissions: async () => ({ receive }),
      requestPermissions: async () => {
        if (receive === "prompt") receive = "granted";
        return { receive };
      },
      // The token comes later, as the phone's push service sends it.
      register: async () => void setTimeout(() => fire("registration", { value: `fake-fcm-${deviceId}` })),
      unregister: async () => {},
      getDeliveredNotifications: async () => ({ notifications: [] }),
      removeDeliveredNotifications: async () => {},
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
  page.__firePluginEvent = (plugin: string, event: string, data: unknown) =>
    [...(listeners[plugin]?.[event] ?? [])].forEach((listener) => listener(data));
  page.__fireAppEvent = (event: string, data: unknown) => (page.__firePluginEvent as (p: string, e: string, d: unknown) => void)("App", event, data);
}

async function demoPost(h: Harness, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${h.server.url}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A phone already signed in to Canal Street, its session minted through the demo sign-in
 * and stored only before the first load: reloads find what the app itself left.
 */
export async function signedInPhone(h: Harness, options: FakePhoneOptions): Promise<{ page: Page; token: string }> {
  const first = await demoPost(h, "api/account/v1/sign-in", { login: "maya@plovermint.test", password: "plovermint-demo", app: "manager" });
  const second = await demoPost(h, "api/account/v1/sign-in/two-factor", { challenge: first.challenge, code: "246810" });
  const select = await demoPost(h, "api/account/v1/select", {
    selection: (second.selection as { token: string }).token,
    branch_id: 7,
    app: "manager",
  });
  const token = select.token as string;
  const session = {
    token,
    expiresAt: null,
    deviceUuid: options.deviceId,
    tenantId: 41,
    branchId: 7,
    role: "owner",
    abilities: [],
    apiBaseUrl: `http://${DEMO_HOST}:${h.server.port}`,
    reverb: null,
    deviceSession: null,
    deviceProfile: null,
  };
  const page = await h.newPage({ init: installFakePhone, initArg: options });
  await page.addInitScript((text: string) => {
    if (window.sessionStorage.getItem("e2e-primed")) return;
    window.sessionStorage.setItem("e2e-primed", "1");
    window.localStorage.setItem("fake-preferences:plovermint.operator.session", text);
  }, JSON.stringify(session));
  return { page, token };
}
