/*
 * Holds the menu screens' state: it loads the catalogue and its availability from the editor's or
 * the kitchen's endpoints and lays unsaved changes over them. Load results and changes are
 * dispatched as actions; the reducer makes the next state, the selector derives the view from it,
 * and the listeners are told. A change goes through run, which shows its patches at once and later
 * settles or fails them under the same id. Kitchen answers are first converted to the editor's
 * catalogue shape, so both modes share the reducer and the view. Back options bypass the reducer
 * and go straight into the snapshot.
 */
import { ApiError, type ApiClient } from "@/core/api";
import { currencyMinorDigits } from "@/kit";
import {
  createMenuViewSelector,
  initialMenuState,
  menuReducer,
  type AvailabilityTarget,
  type BackOptions,
  type MenuAction,
  type MenuAvailability,
  type MenuCatalogue,
  type MenuMode,
  type MenuPatch,
  type MenuState,
  type MenuView,
  type TurnOffRequest,
  toRestoreMode,
} from "@/core/menu";
import { formatPriceText } from "./money";
import { menuErrorText, tMenu } from "./texts";

/**
 * How long a load waits for its answer: shorter than the 20 s refresh, so a lost answer has
 * ended before the next refresh would join it.
 */
export const MENU_LOAD_LIMIT_MS = 15_000;
/** How long a change waits for its answer before it rolls back. */
export const MENU_WRITE_LIMIT_MS = 30_000;

const read = { timeoutMs: MENU_LOAD_LIMIT_MS } as const;
const write = { timeoutMs: MENU_WRITE_LIMIT_MS } as const;

/**
 * Shared by all engines of the module, so their operations never get the same id within one page.
 */
let operationCounter = 0;

/** "op-", the time in base 36, "-", a running count. */
export function newOperationId(now: number = Date.now()): string {
  // Keeps apart two operations begun in the same millisecond.
  operationCounter += 1;
  return `op-${now.toString(36)}-${operationCounter}`;
}

/** The kitchen's operator catalogue, as GET "api/operator/v1/catalog/menu" answers it. */
export interface OperatorCatalogue {
  /**
   * Becomes the version of the converted catalogue.
   */
  server_time: string;
  restaurant: { name: string; currency: string; timezone?: string | null };
  categories: Array<{ id: number | string; name: string; slug: string; description: string | null; imageUrl: string | null }>;
  products: Array<{
    /**
     * Ids may come as text or as numbers; the conversion turns them into numbers.
     */
    id: number | string;
    categoryId: number | string | null;
    name: string;
    slug: string;
    description: string | null;
    /**
     * A number in whole currency units, such as 9.5 for 9.50.
     */
    pricing: { basePrice: number };
    imageUrl: string | null;
    ingredients?: Array<number | string> | null;
    dietary?: { tags?: string[] | null; spiceLevel?: number | null } | null;
    allowExcludeIngredients?: boolean;
    hideRedundantAddonOptions?: boolean;
  }>;
}

/** The kitchen's catalogue in the editor's shape, read only: no ingredients, groups or deals. */
export function fromOperatorCatalog(source: OperatorCatalogue): MenuCatalogue {
  // The optional steps here and below let an answer that lacks a part become empty text, an empty
  // list or a default instead of throwing.
  const currency = String(source.restaurant?.currency ?? "").toUpperCase();
  const counts = new Map<number, number>();
  for (const p of source.products ?? []) {
    // Loose equality also catches undefined; a product without a category counts for none.
    if (p.categoryId == null) continue;
    // A Map treats "4" and 4 as different keys, so both sides use the number.
    const id = Number(p.categoryId);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  // The operator's order is kept by numbering categories and products from 1 as they come. An
  // empty timezone becomes UTC, just like a missing one.
  return {
    version: source.server_time,
    currency,
    timezone: source.restaurant?.timezone || "UTC",
    menu: { id: 0, name: source.restaurant?.name ?? "", channel: "web" },
    categories: (source.categories ?? []).map((c, index) => ({
      id: Number(c.id),
      name: c.name,
      slug: c.slug,
      description: c.description ?? null,
      sort_order: index + 1,
      is_visible: true,
      image_url: c.imageUrl ?? null,
      products_count: counts.get(Number(c.id)) ?? 0,
    })),
    products: (source.products ?? []).map((p, index) => {
      const tags = p.dietary?.tags ?? null;
      // The price is scaled to minor units and rounded before it is formatted, because the
      // multiplication can be slightly off: 19.99 * 100 gives 1998.9999999999998, which rounds to
      // 1999. With a currency of no minor digits, 9.5 becomes 10.
      return {
        id: Number(p.id),
        menu_item_id: null,
        category_id: p.categoryId == null ? null : Number(p.categoryId),
        name: p.name,
        slug: p.slug,
        description: p.description ?? null,
        base_price: formatPriceText(Math.round(Number(p.pricing?.basePrice ?? 0) * 10 ** currencyMinorDigits(currency)), currency),
        currency,
        is_active: true,
        image_url: p.imageUrl ?? null,
        sort_order: index + 1,
        ingredient_ids: (p.ingredients ?? []).map(Number),
        dietary_tags: tags,
        dietary_tags_effective: tags ?? [],
        spice_level: p.dietary?.spiceLevel ?? 0,
        tax_class_id: null,
        allow_exclude_ingredients: p.allowExcludeIngredients ?? false,
        hide_redundant_addon_options: p.hideRedundantAddonOptions ?? false,
        modifier_groups: [],
      };
    }),
    ingredients: [],
    modifierGroups: [],
    bundles: [],
  };
}

function loadErrorText(error: unknown): string {
  return error instanceof ApiError && error.isOffline ? tMenu("menu.offline") : tMenu("menu.loadFailed");
}

export interface MenuSnapshot {
  /**
   * The loaded data plus the list of pending operations and failures.
   */
  state: MenuState;
  /**
   * The state with the pending patches applied, which is what a screen should show; null in a new
   * engine.
   */
  view: MenuView | null;
  /**
   * Null until loadBackOptions has succeeded once, and so for good in the kitchen.
   */
  backOptions: BackOptions | null;
}

export interface MenuEngineOptions {
  api: ApiClient;
  mode: MenuMode;
}

/** The menu's one store: catalogue, availability and the optimistic operations laid over them. */
export class MenuEngine {
  readonly api: ApiClient;
  readonly mode: MenuMode;
  private snapshot: MenuSnapshot;
  /**
   * As a set it holds a function once, however often it is subscribed, and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<() => void>();
  private readonly selectView = createMenuViewSelector();
  /**
   * Version of the last editor catalogue taken over; while it is null, the load asks without a
   * condition.
   */
  private version: string | null = null;
  /**
   * The whole refresh, while the two fields below track its halves, so a separate availability
   * load can join the half that is already running.
   */
  private loading: Promise<void> | null = null;
  private catalogueLoad: Promise<unknown> | null = null;
  private availabilityLoad: Promise<unknown> | null = null;

  constructor({ api, mode }: MenuEngineOptions) {
    this.api = api;
    this.mode = mode;
    this.snapshot = { state: initialMenuState, view: null, backOptions: null };
  }

  /**
   * An arrow property, like the other public members, so it can be passed around as a bare
   * function and keep its "this".
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until the next publish, so callers can compare snapshots by identity.
   */
  getSnapshot = (): MenuSnapshot => this.snapshot;

  private publish(next: MenuSnapshot): void {
    // Replaced before the listeners run, so a listener that calls getSnapshot reads the new one.
    this.snapshot = next;
    // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  dispatch = (action: MenuAction): void => {
    const state = menuReducer(this.snapshot.state, action);
    // The reducer returns the same object when nothing changed; stopping here spares the listeners
    // a needless call.
    if (state === this.snapshot.state) return;
    this.publish({ ...this.snapshot, state, view: this.selectView(state) });
  };

  /** Loads catalogue and availability together; a call while a load runs joins it. Never rejects. */
  refresh = (): Promise<void> => {
    if (this.loading) return this.loading;
    const run = async () => {
      // Both loads resolve with their error instead of rejecting, so Promise.all waits for the two
      // of them and one failure does not hide the other's result.
      const [catalogue, availability] = await Promise.all([this.loadCatalogue(), this.loadAvailability()]);
      // When both fail, the catalogue's error picks the text.
      const failure = catalogue ?? availability;
      if (failure !== null) this.dispatch({ type: "loadFailed", error: loadErrorText(failure) });
    };
    const promise = run().finally(() => {
      // Runs after the assignment below, since finally callbacks are asynchronous, and clears the
      // field so that the next refresh starts a new load.
      if (this.loading === promise) this.loading = null;
    });
    this.loading = promise;
    return promise;
  };

  /** Resolves the load's failure, or null. */
  private loadCatalogue(): Promise<unknown> {
    if (this.catalogueLoad) return this.catalogueLoad;
    const load = async (): Promise<unknown> => {
      try {
        if (this.mode === "kitchen") {
          const answer = await this.api.get<OperatorCatalogue>("api/operator/v1/catalog/menu", read);
          // Thrown only to reach the catch below, which hands it back as the load's failure.
          if (!answer) throw new Error("The kitchen catalogue answer was empty.");
          this.dispatch({ type: "menuLoaded", menu: fromOperatorCatalog(answer) });
          return null;
        }
        // The server's version goes out in double quotes, as an entity tag: v1 is sent as "v1".
        const headers: Record<string, string> = this.version !== null ? { "If-None-Match": `"${this.version}"` } : {};
        const menu = await this.api.get<MenuCatalogue>("api/menu", { headers, ...read });
        if (!menu || !Array.isArray(menu.products)) throw new Error("The menu answer was not a catalogue.");
        // Stored only after the answer passed the check above. Otherwise a later 304 could confirm
        // a catalogue that was never taken over.
        this.version = menu.version;
        this.dispatch({ type: "menuLoaded", menu });
        return null;
      } catch (error) {
        // Unchanged since the last load: nothing to do, not even a new state.
        if (error instanceof ApiError && error.status === 304) return null;
        // Returned and not thrown, so that refresh can weigh it against the availability result.
        return error;
      }
    };
    const promise = load().finally(() => {
      if (this.catalogueLoad === promise) this.catalogueLoad = null;
    });
    this.catalogueLoad = promise;
    return promise;
  }

  /** Resolves the load's failure, or null. */
  loadAvailability = (): Promise<unknown> => {
    if (this.availabilityLoad) return this.availabilityLoad;
    const load = async (): Promise<unknown> => {
      try {
        let availability: MenuAvailability | null | undefined;
        // The kitchen's answer is the availability itself; the editor's has it one level down.
        if (this.mode === "kitchen") {
          availability = await this.api.get<MenuAvailability>("api/operator/v1/catalog/availability", read);
        } else {
          availability = (await this.api.get<{ availability: MenuAvailability }>("api/menu/availability", read))?.availability;
        }
        // An empty answer is dispatched as null and does not count as a failure.
        this.dispatch({ type: "availabilityLoaded", availability: availability ? { unavailable: availability.unavailable } : null });
        return null;
      } catch (error) {
        return error;
      }
    };
    const promise = load().finally(() => {
      if (this.availabilityLoad === promise) this.availabilityLoad = null;
    });
    this.availabilityLoad = promise;
    return promise;
  };

  /** One optimistic operation: shown at once, settled with the answer or rolled back. Never throws. */
  run = async <T>(
    patches: readonly MenuPatch[],
    call: () => Promise<T>,
    mapConfirmed?: (result: T) => readonly MenuPatch[] | null | undefined,
  ): Promise<T | null> => {
    // Ties the begin action to the settle or fail that ends it, so several operations can be
    // pending together.
    const id = newOperationId();
    // Happens before the first await, so the caller sees the patches as soon as run returns its
    // promise.
    this.dispatch({ type: "begin", id, patches });
    let result: T;
    try {
      // Inside the try, so a call that throws before it returns a promise is rolled back as well.
      result = await call();
    } catch (error) {
      this.dispatch({ type: "fail", id, message: menuErrorText(error) });
      // Null means failure to the caller. That is why setAvailability wraps its time, which may be
      // null, in an object.
      return null;
    }
    let confirmed: readonly MenuPatch[] = patches;
    if (mapConfirmed) {
      try {
        const mapped = mapConfirmed(result);
        // A null or undefined from the mapper keeps the patches as sent, whereas an empty list
        // replaces them.
        if (Array.isArray(mapped)) confirmed = mapped;
      } catch {
        // an answer the mapper cannot read settles with the patches as sent
      }
    }
    this.dispatch({ type: "settle", id, confirmed });
    return result;
  };

  /**
   * For patches that need no pending stage: there is no operation id and nothing to roll back.
   */
  confirm = (patches: readonly MenuPatch[]): void => {
    this.dispatch({ type: "confirmed", patches });
  };

  dismissFailure = (id: string): void => {
    this.dispatch({ type: "dismiss", id });
  };

  /** Turns a target off or on; true when the server took it. */
  setAvailability = async (target: AvailabilityTarget, request: TurnOffRequest): Promise<boolean> => {
    const back = request.back ?? "next_service";
    const turningOff = !request.available;
    const options = this.snapshot.backOptions;
    // The server's listed time serves as the first guess. It is null for choices without a fixed
    // time, when no options are loaded, and when turning on.
    const optimistic = turningOff && options ? (options.options.find((o) => o.key === back)?.restores_at ?? null) : null;
    const reason = request.reason ?? null;
    // Builds the patch twice: first with the guessed time, then with the one in the answer.
    // Turning on is written as a null "off".
    const patch = (restoresAt: string | null): MenuPatch => ({
      kind: "availability",
      targetType: target.type,
      targetId: target.id,
      name: target.name,
      off: turningOff ? { restoresAt, reason } : null,
    });
    const call = async (): Promise<{ restoresAt: string | null }> => {
      if (this.mode === "kitchen") {
        // The same zone the form checked the time against.
        const zone = options?.timezone || this.snapshot.view?.menu.timezone || null;
        // With at_time, 17:30 in Asia/Kolkata is sent as 12:00Z, while text that is no clock time,
        // such as "7pm", is sent as manual. Turning on sends null for both fields.
        const restore = turningOff ? toRestoreMode(back, request.at, Date.now(), zone) : { restore_mode: null, restore_at: null };
        const answer = await this.api.post<{ restores_at?: string | null }>("api/operator/v1/catalog/86", {
          ...write,
          body: {
            target_type: target.type,
            target_id: target.id,
            is_out_of_stock: turningOff,
            restore_mode: restore.restore_mode,
            restore_at: restore.restore_at,
            reason,
          },
        });
        return { restoresAt: answer?.restores_at ?? null };
      }
      const body: Record<string, unknown> = { target_type: target.type, target_id: target.id, available: request.available };
      // Turning on leaves these three fields out of the body altogether.
      if (turningOff) {
        body.back = back;
        // A time given along with another choice is dropped, so the server never gets two
        // conflicting instructions.
        body.at = back === "at_time" ? (request.at ?? null) : null;
        body.reason = reason;
      }
      const answer = await this.api.post<{ override?: { restores_at?: string | null } | null }>("api/menu/availability", { body, ...write });
      return { restoresAt: answer?.override?.restores_at ?? null };
    };
    const result = await this.run([patch(optimistic)], call, (answer) => [patch(answer.restoresAt)]);
    // Also after a failure: a change whose answer was lost may have been made all the same.
    void this.loadAvailability();
    // A successful call yields an object even when its time is null, so until_reopened still
    // counts as taken.
    return result !== null;
  };

  /** Editor only: the server's back times; a failure keeps the earlier ones. */
  loadBackOptions = async (): Promise<BackOptions | null> => {
    if (this.mode !== "editor") return null;
    try {
      const options = await this.api.get<BackOptions>("api/menu/availability/back-options", read);
      // A malformed answer is treated like a failure and leaves the stored options in place.
      if (!options || !Array.isArray(options.options)) return null;
      // State and view are carried over unchanged, since only the options differ.
      this.publish({ ...this.snapshot, backOptions: options });
      return options;
    } catch {
      return null;
    }
  };
}
