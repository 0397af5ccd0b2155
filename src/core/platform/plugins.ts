import { pluginObject } from "./bridge";

/** A plugin call's outcome; plugin failures never throw into callers. */
export type PluginResult<T> =
  | { ok: true; value: T }
  | { ok: false; code: string; message: string };

function failureOf(error: unknown): { code: string; message: string } {
  if (error && typeof error === "object") {
    const e = error as { code?: unknown; message?: unknown };
    const code = typeof e.code === "string" && e.code ? e.code : "failed";
    const message = typeof e.message === "string" ? e.message : String(error);
    return { code, message };
  }
  return { code: "failed", message: String(error) };
}

/** Calls one method of a native plugin; a missing plugin or method answers "unavailable". */
export async function callPlugin<T = unknown>(
  plugin: string,
  method: string,
  args?: unknown,
): Promise<PluginResult<T>> {
  const object = pluginObject(plugin);
  const fn = object?.[method];
  if (typeof fn !== "function") {
    return { ok: false, code: "unavailable", message: `${plugin}.${method} is not available` };
  }
  try {
    const value = (await (fn as (a?: unknown) => unknown).call(object, args)) as T;
    return { ok: true, value };
  } catch (error) {
    return { ok: false, ...failureOf(error) };
  }
}

/** Calls a plugin method and answers `fallback` on any failure. */
export async function callPluginOr<T>(
  plugin: string,
  method: string,
  args: unknown,
  fallback: T,
): Promise<T> {
  const result = await callPlugin<T>(plugin, method, args);
  return result.ok ? result.value : fallback;
}

/** Adds a native event listener; answers its remover (a no-op when there is no plugin). */
export function addPluginListener(
  plugin: string,
  event: string,
  listener: (data: unknown) => void,
): () => void {
  const object = pluginObject(plugin);
  if (!object || typeof object.addListener !== "function") return () => {};
  let handle: unknown;
  let removed = false;
  const removeHandle = (h: unknown) => {
    const remove = (h as { remove?: () => unknown } | undefined)?.remove;
    if (typeof remove === "function") {
      try {
        void Promise.resolve(remove.call(h)).catch(() => {});
      } catch {
        // a failing remover must not break the caller's clean-up
      }
    }
  };
  try {
    handle = object.addListener(event, listener);
  } catch {
    return () => {};
  }
  // Bridges answer either the handle or a promise of it.
  if (handle && typeof (handle as Promise<unknown>).then === "function") {
    (handle as Promise<unknown>).then(
      (h) => {
        if (removed) removeHandle(h);
        else handle = h;
      },
      () => {},
    );
  }
  return () => {
    if (removed) return;
    removed = true;
    if (handle && typeof (handle as Promise<unknown>).then !== "function") removeHandle(handle);
  };
}

/** Typed wrapper of one of the app's own native plugins. */
export interface NativePlugin<Methods extends string> {
  readonly name: string;
  available(): boolean;
  call<T = unknown>(method: Methods, args?: unknown): Promise<PluginResult<T>>;
  addListener(event: string, listener: (data: unknown) => void): () => void;
}

export function registerPlugin<Methods extends string>(name: string): NativePlugin<Methods> {
  return {
    name,
    available: () => pluginObject(name) !== undefined,
    call: (method, args) => callPlugin(name, method, args),
    addListener: (event, listener) => addPluginListener(name, event, listener),
  };
}

export type PlovermintDeviceMethod =
  | "startLockTask"
  | "stopLockTask"
  | "pushServiceStatus"
  | "ensureChannels"
  | "notificationStatus"
  | "openNotificationSettings"
  | "openAppSettings"
  | "batteryOptimization"
  | "openBatteryOptimizationSettings"
  | "audioStatus"
  | "playChannelSound"
  | "openOemSettings";

export type PlovermintPrinterMethod =
  | "print"
  | "openUri"
  | "shareImage"
  | "printHtml"
  | "listPrintApps"
  | "listBluetooth"
  | "requestBluetooth"
  | "openBluetoothSettings"
  | "listUsb";

export type PlovermintPasskeyMethod = "get" | "create";

/** The phone bridge's push notification plugin (its events: "registration", "registrationError", "pushNotificationReceived", "pushNotificationActionPerformed"). */
export type PushNotificationsMethod =
  | "checkPermissions"
  | "requestPermissions"
  | "register"
  | "unregister"
  | "getDeliveredNotifications"
  | "removeDeliveredNotifications"
  | "createChannel";

export const PlovermintDevice = registerPlugin<PlovermintDeviceMethod>("PlovermintDevice");
export const PlovermintPrinter = registerPlugin<PlovermintPrinterMethod>("PlovermintPrinter");
export const PlovermintPasskey = registerPlugin<PlovermintPasskeyMethod>("PlovermintPasskey");
export const PushNotifications = /* @__PURE__ */ registerPlugin<PushNotificationsMethod>("PushNotifications");
