import { classifyAuthError, type ApiClient } from "@/core/api";
import type { Outbox, OutboxRow } from "@/core/outbox";
import { isOnline, onAppResume, onOnlineChange, type ResumeInfo } from "@/core/platform";
import {
  createEcho,
  forceReconnect,
  listenToBranch,
  watchConnection,
  type BranchEventKind,
  type EchoClient,
  type EchoSettings,
  type WatchTimers,
} from "@/core/realtime";
import {
  refreshReverbConfig,
  resolveReverbConfig,
  type BootPayload,
  type ReverbConfig,
  type ReverbRefreshRuntime,
  type StoredSession,
} from "@/core/session";
import type { SqlStore, SqlStoreError } from "@/core/store";
import type { OrderSync } from "@/core/sync";
import { DEBOUNCE_MS, debounce } from "./debounce";
import type { StoreNotice } from "./types";

export const DEFAULT_POLL_MS = 15_000;
/** The poll runs this many times less often while a realtime client exists. */
export const REALTIME_POLL_FACTOR = 4;

/** What the loop publishes. */
export interface SyncLoopState {
  online: boolean;
  pendingWrites: number;
  /** Rows that failed for good, oldest first. */
  failedWrites: OutboxRow[];
  /** End of the last tick whose two drains both succeeded. */
  lastSyncedAt: number | null;
  /** 250 ms after the last of a burst of catalogue events. */
  catalogChangedAt: number | null;
  live: boolean;
  echo: EchoClient | null;
  /** The last failed tick failed because the device is signed out. */
  signedOut: boolean;
  /** Why the local store could not save, or null while it saves. */
  storageError: string | null;
  /** Ticks in a row that failed (any error); 0 after a tick that synced. */
  failedTicks: number;
  /** Another tab owns the persisted store: what this one queues lives in memory only. */
  storeHeldElsewhere: boolean;
  /** What befell the local store after start (reopened, stopped, not taken over), or null. */
  storeNotice: StoreNotice | null;
  /** Orders of the feed that this device could not store, counted after every synced tick. */
  unstoredOrders: number;
}

/** What the loop needs of the runtime. */
export interface LoopRuntime {
  api: Pick<ApiClient, "baseUrl" | "actor" | "get">;
  outbox: Pick<Outbox, "drain" | "pendingCount" | "failedRows" | "onTerminalFailure" | "onCleared"> &
    Partial<Pick<Outbox, "onQueued">>;
  sync: Pick<OrderSync, "drain"> & Partial<Pick<OrderSync, "unstoredOrders">>;
  db: SqlStore;
  session: StoredSession | null;
  boot: BootPayload | null;
  storeHeldElsewhere?: boolean;
  storeNotice?: StoreNotice | null;
  onStoreChange?(listener: () => void): () => void;
  /** Settles once the store has opened, when that came after start; `storeHeldElsewhere` is known from then. */
  storeOpened?: Promise<void>;
}

export interface SyncLoopOptions {
  pollMs?: number;
  now?: () => number;
  createEcho?: (settings: EchoSettings) => EchoClient;
  refreshReverbConfig?: (runtime: ReverbRefreshRuntime) => Promise<ReverbConfig | null>;
  onAppResume?: (callback: (info: ResumeInfo) => void) => () => void;
  onOnlineChange?: (callback: (online: boolean) => void) => () => void;
  isOnline?: () => boolean;
  /** Timers of the connection watcher. */
  watchTimers?: WatchTimers;
}

/** A store that reports failed saves (the browser store does). */
interface PersistReporting {
  readonly persistError: SqlStoreError | null;
  onPersistError(listener: (error: SqlStoreError | null) => void): () => void;
}

function reportsPersistErrors(db: SqlStore): db is SqlStore & PersistReporting {
  return typeof (db as Partial<PersistReporting>).onPersistError === "function";
}

function sameSettings(a: ReverbConfig | null, b: ReverbConfig | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The sync loop and the realtime connection of one runtime, without React.
 *
 * A tick drains the outbox and then the order pull. Ticks never overlap: one
 * asked for while another runs joins it, and one more runs right after, so a
 * change announced mid-pull is fetched at once instead of at the next poll. A
 * tick that finds the loop restarted or stopped when it ends publishes nothing.
 */
export class SyncLoop {
  private state: SyncLoopState;
  private readonly listeners = new Set<() => void>();
  private readonly pollMs: number;
  private readonly now: () => number;
  private readonly options: SyncLoopOptions;

  private started = false;
  private starting = false;
  private epoch = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<void> | null = null;
  private trailing = false;
  private removers: Array<() => void> = [];

  private settings: ReverbConfig | null = null;
  private stopWatching: (() => void) | null = null;
  private settingsRefreshed = false;

  /** Asks for a restart of the loop; a burst restarts it once, 250 ms after its last call. */
  readonly refresh = debounce(() => this.restart(), DEBOUNCE_MS);
  private readonly eventTick = debounce(() => void this.tick(), DEBOUNCE_MS);
  private readonly catalogChanged = debounce(() => this.patch({ catalogChangedAt: this.now() }), DEBOUNCE_MS);

  constructor(
    private readonly runtime: LoopRuntime,
    options: SyncLoopOptions = {},
  ) {
    this.options = options;
    this.pollMs = options.pollMs ?? DEFAULT_POLL_MS;
    this.now = options.now ?? (() => Date.now());
    this.state = {
      online: (options.isOnline ?? isOnline)(),
      pendingWrites: 0,
      failedWrites: [],
      lastSyncedAt: null,
      catalogChangedAt: null,
      live: false,
      echo: null,
      signedOut: false,
      storageError: null,
      failedTicks: 0,
      storeHeldElsewhere: runtime.storeHeldElsewhere === true,
      storeNotice: runtime.storeNotice ?? null,
      unstoredOrders: 0,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SyncLoopState => this.state;

  /** The poll period in force: longer while a realtime client exists. */
  get period(): number {
    return this.state.echo ? this.pollMs * REALTIME_POLL_FACTOR : this.pollMs;
  }

  get isRunning(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const onResume = this.options.onAppResume ?? onAppResume;
    const onOnline = this.options.onOnlineChange ?? onOnlineChange;
    const outbox = this.runtime.outbox;
    this.removers = [
      onResume((info) => this.resumed(info)),
      onOnline((online) => this.patch({ online })),
      outbox.onTerminalFailure(() => void this.readWrites(null)),
      outbox.onCleared(() => void this.readWrites(null)),
    ];
    // A change between the first read and the listener above would be missed for good.
    this.patch({ online: (this.options.isOnline ?? isOnline)() });
    // A queued write goes out at once rather than at the next poll.
    if (outbox.onQueued) this.removers.push(outbox.onQueued(() => this.eventTick()));
    const db = this.runtime.db;
    if (reportsPersistErrors(db)) {
      this.patch({ storageError: db.persistError?.message ?? null });
      this.removers.push(db.onPersistError((error) => this.patch({ storageError: error?.message ?? null })));
    }
    const storeChanged = () =>
      this.patch({ storeHeldElsewhere: this.runtime.storeHeldElsewhere === true, storeNotice: this.runtime.storeNotice ?? null });
    if (this.runtime.onStoreChange) {
      this.removers.push(this.runtime.onStoreChange(storeChanged));
      storeChanged();
    }
    // Whether another tab holds the store is known once it has opened.
    this.runtime.storeOpened?.then(
      () => {
        if (this.started) this.patch({ storeHeldElsewhere: this.runtime.storeHeldElsewhere === true });
      },
      () => {},
    );
    // The client first, so the loop starts once, already on the period it will keep.
    this.starting = true;
    try {
      this.setUpRealtime();
    } finally {
      this.starting = false;
    }
    this.restart();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.epoch++;
    this.trailing = false;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.refresh.cancel();
    this.eventTick.cancel();
    this.catalogChanged.cancel();
    for (const remove of this.removers.splice(0)) {
      try {
        remove();
      } catch {
        // a listener that cannot be removed only costs a call into a stopped loop
      }
    }
    this.tearDownRealtime();
  }

  /**
   * Stops the loop and waits for the tick in flight, so nothing of it writes after
   * this answers (a sign-out or a switch then has the store to itself).
   */
  async halt(): Promise<void> {
    this.stop();
    await this.idle();
  }

  /**
   * Runs a tick now, or joins the running one and asks for one more after it.
   * Answers once no tick runs any more.
   */
  tick(): Promise<void> {
    if (!this.started) return Promise.resolve();
    if (this.running) {
      this.trailing = true;
      return this.idle();
    }
    const epoch = this.epoch;
    this.running = this.runTick(epoch).finally(() => {
      this.running = null;
      if (this.trailing && this.started) {
        this.trailing = false;
        void this.tick();
      }
    });
    return this.idle();
  }

  /** Answers once no tick runs and none is due to follow. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private restart(): void {
    if (!this.started) return;
    this.epoch++;
    clearInterval(this.pollTimer);
    void this.tick();
    this.pollTimer = setInterval(() => void this.tick(), this.period);
  }

  private async runTick(epoch: number): Promise<void> {
    let outcome: "synced" | "signed_out" | "failed";
    let unstoredOrders: number | undefined;
    try {
      await this.runtime.outbox.drain();
      await this.runtime.sync.drain();
      outcome = "synced";
      unstoredOrders = (await this.runtime.sync.unstoredOrders?.().catch(() => null))?.length;
    } catch (error) {
      // Silent on purpose: the screens read the flags, the next trigger tries again.
      outcome = classifyAuthError(error) === "signed_out" ? "signed_out" : "failed";
    }
    const endedAt = this.now();
    if (epoch !== this.epoch) return;
    const failedTicks = outcome === "synced" ? 0 : this.state.failedTicks + 1;
    const patch: Partial<SyncLoopState> =
      outcome === "synced"
        ? { lastSyncedAt: endedAt, signedOut: false, failedTicks, ...(unstoredOrders === undefined ? {} : { unstoredOrders }) }
        : outcome === "signed_out"
          ? { signedOut: true, failedTicks }
          : { failedTicks };
    await this.readWrites(epoch, patch);
  }

  /** Re-reads the write counts; with an epoch, publishes nothing once it is stale. */
  private async readWrites(epoch: number | null, patch: Partial<SyncLoopState> = {}): Promise<void> {
    const next = { ...patch };
    try {
      next.pendingWrites = await this.runtime.outbox.pendingCount();
      next.failedWrites = await this.runtime.outbox.failedRows();
    } catch {
      // an unreadable store keeps the last counts
    }
    if (!this.started || (epoch !== null && epoch !== this.epoch)) return;
    this.patch(next);
  }

  private resumed(info: ResumeInfo): void {
    void this.tick();
    const echo = this.state.echo;
    if (echo && forceReconnect(echo, info.awayMs)) this.patch({ live: false });
  }

  private setUpRealtime(): void {
    // Settings adopted earlier outlive a stop and start (a remounted provider).
    const settings = this.settings ?? resolveReverbConfig(this.runtime);
    if (settings) {
      this.connect(settings);
      return;
    }
    if (!this.runtime.session || this.settingsRefreshed) return;
    this.settingsRefreshed = true;
    const refresh = this.options.refreshReverbConfig ?? refreshReverbConfig;
    refresh(this.runtime).then(
      (fresh) => {
        if (fresh && this.started) this.adoptSettings(fresh);
      },
      () => {},
    );
  }

  /** Uses new realtime settings: the client is rebuilt when they differ. */
  adoptSettings(settings: ReverbConfig | null): void {
    if (!this.started || sameSettings(settings, this.settings)) return;
    const had = this.state.echo !== null;
    this.tearDownRealtime();
    const connected = settings ? this.connect(settings) : false;
    if (had && !connected) this.restart();
  }

  /** Builds the client and listens to the branch; answers whether it did. */
  private connect(settings: ReverbConfig): boolean {
    this.settings = settings;
    const branchId = this.runtime.boot?.branchId ?? this.runtime.session?.branchId;
    if (branchId == null) return false;
    const api = this.runtime.api;
    const build = this.options.createEcho ?? createEcho;
    let client: EchoClient | null = null;
    try {
      client = build({
        key: settings.key,
        host: settings.host,
        port: settings.port,
        scheme: settings.scheme,
        baseUrl: api.baseUrl,
        token: this.runtime.session?.token ?? null,
        actor: () => api.actor,
      });
      const heard = (kind: BranchEventKind) => {
        this.eventTick();
        if (kind === "catalog") this.catalogChanged();
      };
      // A channel that holds at last catches up on what was sent while it was joining,
      // as if each of its kinds had one event: the screens that loaded before reload.
      listenToBranch(client, branchId, heard, (kinds) => kinds.forEach(heard));
      this.stopWatching = watchConnection(
        client,
        { onLive: (live) => this.patch({ live }), onReconnected: () => this.eventTick() },
        this.options.watchTimers,
      );
    } catch {
      // Without realtime the poll keeps the app current.
      this.stopWatching?.();
      this.stopWatching = null;
      try {
        client?.disconnect();
      } catch {}
      return false;
    }
    this.patch({ echo: client });
    if (!this.starting) this.restart();
    return true;
  }

  private tearDownRealtime(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const client = this.state.echo;
    if (!client && !this.state.live) return;
    this.patch({ echo: null, live: false });
    try {
      client?.disconnect();
    } catch {
      // the client is dropped either way
    }
  }

  private patch(patch: Partial<SyncLoopState>): void {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof SyncLoopState)[]) {
      if (!Object.is(patch[key], this.state[key])) changed = true;
    }
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
