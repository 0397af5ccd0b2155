// The push registrar's state, paths and limits, and the small steps it is built from.
import { ApiError, type ApiClient } from "@/core/api";
import type { PlatformName, PushWorkerRegistration } from "@/core/platform";
import type { Runtime } from "@/core/runtime";
import { shellPushEnglish, shellTranslatorWith } from "@/lang";
import { pushErrorText, type PushConfig } from "@/shell/page-services";

// Its texts load with it, not with the entry.
export const shellTranslator = shellTranslatorWith(shellPushEnglish);

export const PUSH_CONFIG_PATH = "api/operator/v1/push/config";
export const PUSH_SUBSCRIPTIONS_PATH = "api/operator/v1/push/subscriptions";
export const PUSH_TEST_PATH = "api/operator/v1/push/test";
export const PUSH_TOKEN_KEY = "plovermint.push.token";
/** Between rechecks while notifications work, and while they do not. */
export const HEALTHY_RECHECK_MS = 21_600_000;
export const UNHEALTHY_RECHECK_MS = 30_000;
export const SERVICE_WORKER_WAIT_MS = 10_000;
/** Each step of the browser's own subscription; one that cannot reach its push service never answers. */
export const PUSH_SUBSCRIBE_LIMIT_MS = 20_000;

export type PushStatePermission = "granted" | "denied" | "prompt" | "unsupported";

/** The server's push configuration, with the browser's application key. */
export interface PushServerConfig extends PushConfig {
  webpush?: { enabled?: boolean; public_key?: string | null } | null;
}

export interface PushState {
  /** Push can work here. */
  supported: boolean;
  platform: PlatformName;
  permission: PushStatePermission;
  /** The server accepted this device's subscription. */
  registered: boolean;
  /** The native device token. */
  token: string | null;
  /** The Web Push endpoint. */
  endpoint: string | null;
  /** The text of the last failure. */
  lastError: string | null;
  serverConfig: PushServerConfig | null;
}

export interface PushTestAnswer {
  sent: boolean;
  code: string | null;
  message: string;
}

/** A notification shown in the phone's tray. */
export interface DeliveredNotification {
  id?: string;
  tag?: string;
  [field: string]: unknown;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  visibility: number;
  vibration: boolean;
  lights?: boolean;
}

export interface NativePushDeps {
  /** The phone's push plugin is present. */
  available(): boolean;
  serviceConfigured(): Promise<boolean>;
  ensureChannels(): Promise<unknown>;
  /** Each answers the receive permission; each raises with the plugin's error text. */
  checkPermissions(): Promise<{ receive?: unknown }>;
  requestPermissions(): Promise<{ receive?: unknown }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  getDeliveredNotifications(): Promise<DeliveredNotification[]>;
  removeDeliveredNotifications(notifications: DeliveredNotification[]): Promise<void>;
  createChannel?(channel: PushChannel): Promise<void>;
}

export interface WebPushDeps {
  supported(): boolean;
  /** Registers the push worker for the scope and waits until it is active. */
  registerServiceWorker(scope: string): Promise<PushWorkerRegistration>;
  notificationPermission(): string;
  requestNotificationPermission(): Promise<string>;
}

export interface PushRegistrarDeps {
  native: NativePushDeps;
  web: WebPushDeps;
  rememberToken(token: string | null): Promise<void>;
  readRememberedToken(): Promise<string | null>;
  refreshPendingOrders(): void;
  navigateToOrders(): void;
  pathname(): string;
  platform(): PlatformName;
  now?: () => number;
}

export type PushApi = Pick<ApiClient, "get" | "post" | "delete">;
export type PushRuntime = Pick<Runtime, "app">;
export type Listener = () => void;

export const initialPushState: PushState = Object.freeze({
  supported: false,
  platform: "web",
  permission: "prompt",
  registered: false,
  token: null,
  endpoint: null,
  lastError: null,
  serverConfig: null,
});

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The text of a failed server call: a known code's own text, the server's message, or no answer at all. */
export function pushFailureText(error: unknown): string {
  const unreachable = shellTranslator.t("shell.push.couldNotReach");
  if (!(error instanceof ApiError)) return unreachable;
  return pushErrorText(error.code, error.message || unreachable);
}

/** URL-safe Base64 (padding optional) to its bytes; raises on text that is not Base64. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64 + "=".repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Done once the registration's worker is active, gone, or the limit has passed. */
export function waitForServiceWorker(
  registration: Pick<PushWorkerRegistration, "active" | "installing" | "waiting">,
  limitMs = SERVICE_WORKER_WAIT_MS,
): Promise<void> {
  if (registration.active) return Promise.resolve();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === "activated" || worker.state === "redundant") done();
    };
    const done = () => {
      clearTimeout(timer);
      worker.removeEventListener("statechange", check);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    worker.addEventListener("statechange", check);
    check();
  });
}

/** A browser step that did not answer within its limit. */
export class NoAnswer extends Error {}

export function withinLimit<T>(step: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswer()), limitMs);
  });
  return Promise.race([step, timeUp]).finally(() => clearTimeout(timer));
}
