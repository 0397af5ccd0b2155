import { createContext, useContext, useEffect, useSyncExternalStore } from "react";
import type { ApiClient } from "@/core/api";
import type { IngredientDetail } from "./ingredients";
import { menuReadReason } from "../texts";

export type IngredientDetailEntry =
  | { status: "loading" }
  | { status: "ready"; data: IngredientDetail; refreshing: boolean }
  | { status: "failed"; message: string };

/** The ingredient details one visit of the ingredients screen has opened. */
export class IngredientDetailCache {
  private readonly entries = new Map<number, IngredientDetailEntry>();
  private readonly listeners: Array<() => void> = [];
  private readonly loads = new Map<number, Promise<void>>();

  constructor(private readonly api: ApiClient) {}

  get = (id: number): IngredientDetailEntry | undefined => this.entries.get(id);

  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  /** Loads when there is nothing yet or the last load failed. */
  ensure = (id: number): void => {
    const entry = this.entries.get(id);
    if (!entry || entry.status === "failed") void this.fetch(id);
  };

  /** Loads again when there is an entry, whatever its state. */
  refresh = (id: number): void => {
    if (this.entries.has(id)) void this.fetch(id);
  };

  forget = (id: number): void => {
    if (this.entries.delete(id)) this.emit();
  };

  /** The entry once a load has settled: a ready one at once, else after the load under way or a new one. */
  loaded = async (id: number): Promise<IngredientDetailEntry | undefined> => {
    if (this.entries.get(id)?.status !== "ready") await (this.loads.get(id) ?? this.fetch(id));
    return this.entries.get(id);
  };

  fetch(id: number): Promise<void> {
    const load = this.load(id).finally(() => {
      if (this.loads.get(id) === load) this.loads.delete(id);
    });
    this.loads.set(id, load);
    return load;
  }

  private async load(id: number): Promise<void> {
    const current = this.entries.get(id);
    this.set(id, current?.status === "ready" ? { ...current, refreshing: true } : { status: "loading" });
    try {
      const data = await this.api.get<IngredientDetail>(`api/menu/ingredients/${id}`);
      if (!data) throw new Error("The ingredient answer was empty.");
      this.set(id, { status: "ready", data, refreshing: false });
    } catch (error) {
      // A detail already shown stays shown; only a first load shows the failure.
      const now = this.entries.get(id);
      this.set(id, now?.status === "ready" ? { ...now, refreshing: false } : { status: "failed", message: menuReadReason(error) });
    }
  }

  set(id: number, entry: IngredientDetailEntry): void {
    this.entries.set(id, entry);
    this.emit();
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const IngredientDetailContext = createContext<IngredientDetailCache | null>(null);

export function useIngredientDetailCache(): IngredientDetailCache | null {
  return useContext(IngredientDetailContext);
}

const noSubscription = () => () => {};

/** One ingredient's detail from the screen's cache, loaded on first show. */
export function useIngredientDetail(id: number): IngredientDetailEntry | null {
  const cache = useIngredientDetailCache();
  const entry = useSyncExternalStore(
    cache ? cache.subscribe : noSubscription,
    () => cache?.get(id) ?? null,
    () => cache?.get(id) ?? null,
  );
  useEffect(() => {
    cache?.ensure(id);
  }, [cache, id]);
  return entry;
}
