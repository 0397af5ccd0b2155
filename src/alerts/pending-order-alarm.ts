import { classifyAuthError, serverNow, setServerTime, type ApiClient } from "@/core/api";
import { hapticImpact, onAppResume, vibrate } from "@/core/platform";
import { shellTranslator } from "@/lang";
import { getSoundAlerter, type SoundOptions } from "./sound-alerter";

// Makes sure an order waiting for a decision is not missed: polls the server's
// waiting list while attached, rings every 12 s and at once for a new order,
// flashes the title, and warns when the device has been signed out.

export const PENDING_ORDERS_PATH = "api/operator/v1/pending-orders";

const POLL_MS = 15_000;
const RING_MS = 12_000;
const LEAST_BETWEEN_RINGS_MS = 11_750;
const TITLE_STEP_MS = 1_000;
const SIGNED_OUT_WARNING_MS = 180_000;
const LEAST_BETWEEN_UNFORCED_MS = 1_000;
const DEFAULT_LATE_SECONDS = 180;
// A lost answer must end as a failed poll, or every later poll would join it for good.
const FETCH_LIMIT_MS = 10_000;
export const ALARM_VIBRATION = Object.freeze([300, 150, 300]);

export interface PendingOrder {
  id: number;
  placed_at: string | null;
  order_type: string;
  revision: number;
  ticket_label: string;
  channel: string;
  customer_name: string | null;
  total_minor: number;
  currency: string;
  schedule: { local_time?: string | null; [field: string]: unknown } | null;
  payment: { paid_online: boolean; cash: boolean; status: string };
}

export interface PendingOrderAlarmState {
  readonly orders: readonly PendingOrder[];
  readonly lateAfterSeconds: number;
  readonly canDecide: boolean;
  readonly loaded: boolean;
  readonly forbidden: boolean;
  readonly stale: boolean;
  readonly signedOut: boolean;
}

export interface AlarmAlerter {
  alert(event: string, options?: SoundOptions): boolean;
  isUnlocked?(): boolean;
}

export interface PendingOrderAlarmDeps {
  alerter: AlarmAlerter;
  /** Subscribes to the app's return to the foreground; answers the remover. */
  onWake: (callback: () => void) => () => void;
  rearmAudio: () => unknown;
  vibrate: () => unknown;
  doc: { title: string } | null;
  /** The clock for waiting times; default the server-corrected clock. */
  now?: () => number;
}

interface PendingOrdersAnswer {
  server_time?: unknown;
  data?: unknown;
  late_after_seconds?: unknown;
  can_decide?: unknown;
}

export const initialPendingOrderAlarmState: PendingOrderAlarmState = Object.freeze({
  orders: Object.freeze([]) as readonly PendingOrder[],
  lateAfterSeconds: DEFAULT_LATE_SECONDS,
  canDecide: false,
  loaded: false,
  forbidden: false,
  stale: false,
  signedOut: false,
});

/** Whole seconds since the order was placed; 0 when unknown or unreadable. */
export function waitedSeconds(order: Pick<PendingOrder, "placed_at">, now: number): number {
  if (typeof order.placed_at !== "string" || order.placed_at === "") return 0;
  const placed = Date.parse(order.placed_at);
  if (!Number.isFinite(placed)) return 0;
  return Math.max(0, Math.floor((now - placed) / 1000));
}

export function isOrderLate(order: Pick<PendingOrder, "placed_at">, now: number, threshold: number): boolean {
  return waitedSeconds(order, now) >= threshold;
}

export function alarmSoundFor(orders: readonly Pick<PendingOrder, "placed_at">[], now: number, threshold: number): "order_late" | "new_order" | null {
  if (orders.length === 0) return null;
  return orders.some((order) => isOrderLate(order, now, threshold)) ? "order_late" : "new_order";
}

const VARIANT_TYPES: readonly string[] = ["delivery", "collection", "dine_in"];

/** The order type every waiting order shares, when it has a sound of its own. */
export function commonOrderType(orders: readonly Pick<PendingOrder, "order_type">[]): string | null {
  const first = orders[0]?.order_type;
  if (!first || !VARIANT_TYPES.includes(first)) return null;
  return orders.every((order) => order.order_type === first) ? first : null;
}

export function alarmTitleText(count: number, late: boolean): string {
  if (count === 1) return shellTranslator.t(late ? "shell.title.waitingOne" : "shell.title.newOne");
  return shellTranslator.t(late ? "shell.title.waitingMany" : "shell.title.newMany", { count });
}

function lateThreshold(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : DEFAULT_LATE_SECONDS;
}

function ordersOf(data: unknown): PendingOrder[] {
  if (!Array.isArray(data)) return [];
  return data.filter((order): order is PendingOrder => typeof order === "object" && order !== null && "id" in order);
}

function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === "function") (result as Promise<unknown>).then(undefined, () => {});
  } catch {
    // vibration and audio are best effort
  }
}

type Listener = () => void;

export class PendingOrderAlarm {
  private readonly deps: PendingOrderAlarmDeps;
  private readonly now: () => number;
  private state: PendingOrderAlarmState = initialPendingOrderAlarmState;
  private readonly listeners = new Set<Listener>();
  private api: Pick<ApiClient, "get"> | null = null;
  private attached = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private ringTimer: ReturnType<typeof setInterval> | null = null;
  private titleTimer: ReturnType<typeof setInterval> | null = null;
  private signedOutTimer: ReturnType<typeof setInterval> | null = null;
  private baseTitle = "";
  private titlePhase = false;
  private lastRingAt = Number.NEGATIVE_INFINITY;
  private stopWaking: (() => void) | null = null;
  private inFlight: Promise<void> | null = null;
  // The one fetch that forced refreshes during a fetch wait for, run after it.
  private trailing: Promise<void> | null = null;
  private lastFetchAt = 0;
  private known = new Set<number>();
  private readonly resolved = new Set<number>();
  // Orders whose decision here got no answer: it may have gone through, so they stay
  // shown until the decision is sent again and answered.
  private readonly held = new Map<number, PendingOrder>();
  private listed = new Set<number>();
  // Bumped by dispose, so an answer to a fetch started before it is dropped.
  private generation = 0;

  constructor(deps: PendingOrderAlarmDeps) {
    this.deps = deps;
    this.now = deps.now ?? serverNow;
  }

  /** Counts one attachment; answers its detach function (which counts once). */
  attach(api: Pick<ApiClient, "get">): () => void {
    this.api = api;
    this.attached++;
    const generation = this.generation;
    if (this.attached === 1) {
      this.startPolling();
      this.stopWaking?.();
      try {
        this.stopWaking = this.deps.onWake(() => void this.rearm());
      } catch {
        this.stopWaking = null;
      }
      void this.refresh(true);
    }
    let detached = false;
    return () => {
      if (detached || generation !== this.generation) return;
      detached = true;
      this.attached = Math.max(0, this.attached - 1);
      if (this.attached === 0) this.stopEverything();
    };
  }

  /** Settles once the current fetch has been applied; never rejects. */
  refresh = (force = false): Promise<void> => {
    const api = this.api;
    if (!api || this.attached === 0) return Promise.resolve();
    if (this.inFlight) {
      if (!force) return this.inFlight;
      // An order that came after the running fetch left must not wait for the next poll.
      const generation = this.generation;
      this.trailing ??= this.inFlight.then(() => {
        if (generation !== this.generation) return;
        this.trailing = null;
        return this.refresh(true);
      });
      return this.trailing;
    }
    if (!force && Date.now() - this.lastFetchAt < LEAST_BETWEEN_UNFORCED_MS) return Promise.resolve();
    const generation = this.generation;
    const run = (async () => {
      try {
        const answer = await api.get<PendingOrdersAnswer>(PENDING_ORDERS_PATH, { timeoutMs: FETCH_LIMIT_MS });
        if (generation === this.generation) this.apply(answer ?? {});
      } catch (error) {
        if (generation === this.generation) this.fail(error);
      } finally {
        if (generation === this.generation) {
          this.lastFetchAt = Date.now();
          this.inFlight = null;
        }
      }
    })();
    this.inFlight = run;
    return run;
  };

  /** The wake: audio rearmed, polling restarted, a forced refresh, and a ring when nothing rang meanwhile. */
  rearm = async (): Promise<void> => {
    if (this.attached === 0) return;
    quietly(() => this.deps.rearmAudio());
    this.startPolling();
    const ringBefore = this.lastRingAt;
    await this.refresh(true);
    if (this.attached === 0 || this.state.orders.length === 0 || this.lastRingAt !== ringBefore) return;
    this.stopRingTimer();
    this.syncAlarm(false);
  };

  /** Rings at once when orders wait (after the operator unlocked sound). */
  ringNow = (): void => {
    if (this.state.orders.length > 0) this.ring();
  };

  /** Hides an order decided on this device until the server stops listing it. */
  resolveLocally = (id: number): void => {
    this.held.delete(id);
    this.resolved.add(id);
    const orders = this.state.orders.filter((order) => order.id !== id);
    this.known = new Set(orders.map((order) => order.id));
    this.setState({ ...this.state, orders });
    // With orders left the ring timer already runs, so this only quiets an empty list.
    this.syncAlarm(false);
  };

  /** Keeps a shown order shown, even once the server stops listing it, until `release`. */
  holdLocally = (id: number): void => {
    const order = this.state.orders.find((shown) => shown.id === id);
    if (order) this.held.set(id, order);
  };

  /** Ends a hold: an order the server no longer lists goes at once. */
  release = (id: number): void => {
    if (!this.held.delete(id) || this.listed.has(id)) return;
    const orders = this.state.orders.filter((order) => order.id !== id);
    if (orders.length === this.state.orders.length) return;
    this.known = new Set(orders.map((order) => order.id));
    this.setState({ ...this.state, orders });
    this.syncAlarm(false);
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): PendingOrderAlarmState => this.state;

  dispose = (): void => {
    this.stopEverything();
    this.generation++;
    this.attached = 0;
    this.api = null;
    this.inFlight = null;
    this.trailing = null;
    this.lastFetchAt = 0;
    this.lastRingAt = Number.NEGATIVE_INFINITY;
    this.state = initialPendingOrderAlarmState;
    this.known = new Set();
    this.resolved.clear();
    this.held.clear();
    this.listed = new Set();
    this.listeners.clear();
  };

  private setState(next: PendingOrderAlarmState): void {
    this.state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one broken subscriber must not stop the others
      }
    }
  }

  private apply(answer: PendingOrdersAnswer): void {
    setServerTime(answer.server_time);
    const listed = ordersOf(answer.data);
    const listedIds = new Set(listed.map((order) => order.id));
    this.listed = listedIds;
    for (const id of [...this.resolved]) if (!listedIds.has(id)) this.resolved.delete(id);
    const orders = listed.filter((order) => !this.resolved.has(order.id));
    for (const order of orders) if (this.held.has(order.id)) this.held.set(order.id, order);
    // A held order keeps its place, so the row stays under the operator's finger.
    for (const [id, order] of this.held) {
      if (listedIds.has(id)) continue;
      const before = this.state.orders.findIndex((shown) => shown.id === id);
      orders.splice(before < 0 ? orders.length : Math.min(before, orders.length), 0, order);
    }
    const someNew = orders.some((order) => !this.known.has(order.id));
    this.known = new Set(orders.map((order) => order.id));
    this.setState({
      orders,
      lateAfterSeconds: lateThreshold(answer.late_after_seconds),
      canDecide: answer.can_decide === true,
      loaded: true,
      forbidden: false,
      stale: false,
      signedOut: false,
    });
    this.stopSignedOutWarning();
    this.syncAlarm(someNew);
  }

  private fail(error: unknown): void {
    const kind = classifyAuthError(error);
    if (kind === "not_permitted") {
      this.known = new Set();
      this.setState({ ...initialPendingOrderAlarmState, loaded: true, forbidden: true });
      this.stopSignedOutWarning();
      this.syncAlarm(false);
      return;
    }
    if (kind === "signed_out") {
      const wasSignedOut = this.state.signedOut;
      this.setState({ ...this.state, loaded: true, forbidden: false, stale: true, signedOut: true });
      this.startSignedOutWarning(!wasSignedOut);
      return;
    }
    this.setState({ ...this.state, stale: true });
  }

  /** Brings ringing and the title flash in line with the shown orders. */
  private syncAlarm(someNew: boolean): void {
    if (this.attached === 0) return;
    if (this.state.orders.length === 0) {
      this.stopRingTimer();
      if (!this.state.signedOut) this.stopTitleFlash();
      return;
    }
    if (!this.ringTimer) {
      this.ringTimer = setInterval(() => this.maybeRing(), RING_MS);
      this.ring();
    } else if (someNew) {
      this.ring();
    }
    this.startTitleFlash();
  }

  private maybeRing(): void {
    if (this.state.orders.length > 0 && Date.now() - this.lastRingAt >= LEAST_BETWEEN_RINGS_MS) this.ring();
  }

  private locked(): boolean {
    try {
      const { alerter } = this.deps;
      return typeof alerter.isUnlocked === "function" ? alerter.isUnlocked() === false : false;
    } catch {
      return true;
    }
  }

  private ask(event: string, options?: SoundOptions): boolean {
    try {
      return this.deps.alerter.alert(event, options) === true;
    } catch {
      return false;
    }
  }

  private ring(): void {
    this.lastRingAt = Date.now();
    const { orders, lateAfterSeconds } = this.state;
    const sound = alarmSoundFor(orders, this.now(), lateAfterSeconds);
    if (!sound) {
      this.stopRingTimer();
      if (!this.state.signedOut) this.stopTitleFlash();
      return;
    }
    // While locked nothing is asked for, so no repeat window is used up.
    if (!this.locked()) {
      const newOrder = { fulfillmentType: commonOrderType(orders) };
      if (sound === "new_order" || !this.ask("order_late")) this.ask("new_order", newOrder);
    }
    quietly(() => this.deps.vibrate());
  }

  private startPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.refresh(true), POLL_MS);
  }

  private stopRingTimer(): void {
    if (this.ringTimer) clearInterval(this.ringTimer);
    this.ringTimer = null;
  }

  private startTitleFlash(): void {
    const doc = this.deps.doc;
    if (!doc || this.titleTimer || this.attached === 0) return;
    this.baseTitle = doc.title;
    this.titlePhase = false;
    this.titleTimer = setInterval(() => this.flashStep(), TITLE_STEP_MS);
  }

  private flashStep(): void {
    this.titlePhase = !this.titlePhase;
    this.maybeRing();
    const doc = this.deps.doc;
    if (!this.titleTimer || !doc) return;
    const { orders, signedOut, lateAfterSeconds } = this.state;
    if (!this.titlePhase) {
      doc.title = this.baseTitle;
      return;
    }
    if (signedOut && orders.length === 0) {
      doc.title = shellTranslator.t("shell.title.signedOut");
      return;
    }
    const now = this.now();
    doc.title = alarmTitleText(orders.length, orders.some((order) => isOrderLate(order, now, lateAfterSeconds)));
  }

  private stopTitleFlash(): void {
    if (!this.titleTimer) return;
    clearInterval(this.titleTimer);
    this.titleTimer = null;
    if (this.deps.doc) this.deps.doc.title = this.baseTitle;
  }

  private warnSignedOut(): void {
    if (!this.locked()) this.ask("error");
    quietly(() => this.deps.vibrate());
  }

  private startSignedOutWarning(warnNow: boolean): void {
    if (this.attached === 0) return;
    if (!this.signedOutTimer) this.signedOutTimer = setInterval(() => this.warnSignedOut(), SIGNED_OUT_WARNING_MS);
    if (warnNow) this.warnSignedOut();
    this.startTitleFlash();
  }

  private stopSignedOutWarning(): void {
    if (this.signedOutTimer) clearInterval(this.signedOutTimer);
    this.signedOutTimer = null;
  }

  private stopEverything(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopRingTimer();
    this.stopSignedOutWarning();
    this.stopTitleFlash();
    const stop = this.stopWaking;
    this.stopWaking = null;
    quietly(() => stop?.());
  }
}

let instance: PendingOrderAlarm | null = null;

/** The page's one alarm, over the page's sound alerter, app resume, vibration and document. */
export function getPendingOrderAlarm(): PendingOrderAlarm {
  if (!instance) {
    const alerter = getSoundAlerter();
    instance = new PendingOrderAlarm({
      alerter,
      onWake: (callback) => onAppResume(() => callback()),
      rearmAudio: () => void alerter.rearm(),
      vibrate: () => {
        vibrate(ALARM_VIBRATION);
        return hapticImpact("heavy");
      },
      doc: globalThis.document ?? null,
    });
  }
  return instance;
}
