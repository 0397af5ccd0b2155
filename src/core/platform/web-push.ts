// The browser's side of push: the service worker that receives pushes, the Push API and
// the notification permission. The phone shell's push plugin is in `plugins.ts`.

/** A browser push subscription, as far as the app reads it. */
export interface PushSubscriptionLike {
  readonly endpoint: string;
  toJSON(): { endpoint?: string | null; keys?: Record<string, string> | null };
  unsubscribe(): Promise<boolean>;
}

export interface PushWorkerLike {
  readonly state: string;
  addEventListener(type: "statechange", listener: () => void): void;
  removeEventListener(type: "statechange", listener: () => void): void;
}

/** A service worker registration with its push manager. */
export interface PushWorkerRegistration {
  readonly active: unknown;
  readonly installing: PushWorkerLike | null;
  readonly waiting: PushWorkerLike | null;
  readonly pushManager: {
    getSubscription(): Promise<PushSubscriptionLike | null>;
    subscribe(options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array<ArrayBuffer> }): Promise<PushSubscriptionLike>;
  };
}

type NotificationLike = { permission?: string; requestPermission?: () => Promise<string> };

const workers = (): ServiceWorkerContainer | null => (globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined) ?? null;
const notifications = (): NotificationLike | null => (globalThis as { Notification?: NotificationLike }).Notification ?? null;

/** The page has service workers and the Push API. */
export function webPushSupported(): boolean {
  try {
    return workers() !== null && typeof (globalThis as { PushManager?: unknown }).PushManager !== "undefined";
  } catch {
    return false;
  }
}

/** Registers the worker script for the scope; rejects with the browser's error. */
export async function registerPushWorker(url: string, scope: string): Promise<PushWorkerRegistration> {
  const container = workers();
  if (!container) throw new Error("Service workers are not available here.");
  return (await container.register(url, { scope })) as unknown as PushWorkerRegistration;
}

/** The browser's notification permission; "default" where there is none. */
export function notificationPermission(): string {
  try {
    const permission = notifications()?.permission;
    return typeof permission === "string" ? permission : "default";
  } catch {
    return "default";
  }
}

/** Asks the browser for the notification permission; rejects with the browser's error. */
export async function requestNotificationPermission(): Promise<string> {
  const api = notifications();
  if (typeof api?.requestPermission !== "function") return "default";
  const answer = await api.requestPermission();
  return typeof answer === "string" ? answer : "default";
}

/** Calls back with the data of every message a service worker posts to the page; answers the remover. */
export function onServiceWorkerMessage(callback: (data: unknown) => void): () => void {
  const container = workers();
  if (!container?.addEventListener) return () => {};
  const listener = (event: MessageEvent) => callback(event.data);
  container.addEventListener("message", listener);
  return () => container.removeEventListener("message", listener);
}
