import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ApiError, type ApiClient } from "@/core/api";
import { useMenu } from "./provider";
import type { TaxClass } from "./taxes/taxes";
import { menuErrorText } from "./texts";

/** One loaded part of the item extras. */
export type ExtrasPart<T> =
  | { status: "loading" }
  | { status: "ready"; data: T }
  /** The server refused with 403: the operator may not see this part. */
  | { status: "hidden" }
  | { status: "failed"; message: string };

// The item editor reads the same records the taxes screen keeps.
export type { TaxClass } from "./taxes/taxes";

export interface AvailabilityRuleAssignment {
  target_type: string;
  target_id: number;
}

/** When a schedule applies; a missing or empty list means no limit of that kind. */
export interface AvailabilityConditions {
  /** "available" (the default): only during these times; "unavailable": hidden during them. */
  mode?: "available" | "unavailable" | null;
  /** 1 = Monday … 7 = Sunday. */
  days_of_week?: number[] | null;
  time_windows?: Array<{ start: string; end: string }> | null;
  /** ISO dates; either end may be missing. */
  date_ranges?: Array<{ from?: string | null; to?: string | null }> | null;
  order_types?: string[] | null;
  channels?: string[] | null;
  [more: string]: unknown;
}

export interface AvailabilityRule {
  id: number;
  name: string;
  is_active: boolean;
  rules: AvailabilityConditions | null;
  assignments: AvailabilityRuleAssignment[];
  [more: string]: unknown;
}

export interface FeaturedCollection {
  id: number;
  name: string;
  description: string | null;
  /** Whether customers see it. */
  is_visible: boolean;
  /** The platform's own: never offered for deletion. */
  is_system: boolean;
  products_count: number | null;
  sort_order: number;
  [more: string]: unknown;
}

/** One collection as its detail answers it: its items in their order. */
export interface FeaturedCollectionDetail extends FeaturedCollection {
  products: Array<{ id: number; [more: string]: unknown }>;
}

/** Collection id to its items' ids, in the collection's order. */
export type CollectionMembers = Readonly<Record<number, readonly number[]>>;

export interface ItemExtras {
  taxes: ExtrasPart<TaxClass[]>;
  rules: ExtrasPart<AvailabilityRule[]>;
  collections: ExtrasPart<FeaturedCollection[]>;
  members: ExtrasPart<CollectionMembers>;
  setRule(rule: AvailabilityRule): void;
  setMembers(collectionId: number, productIds: readonly number[]): void;
}

export const extrasLoading: { status: "loading" } = Object.freeze({ status: "loading" });

/** A failed load: hidden for a 403, else failed with the menu's error text. */
export function extrasFailure(error: unknown): ExtrasPart<never> {
  if (error instanceof ApiError && error.status === 403) return { status: "hidden" };
  return { status: "failed", message: menuErrorText(error) };
}

/** The rules, in their order, assigned to this item. */
export function rulesOfProduct(rules: readonly AvailabilityRule[], productId: number): AvailabilityRule[] {
  return rules.filter((rule) => (rule.assignments ?? []).some((a) => a.target_type === "product" && a.target_id === productId));
}

export interface ItemExtrasSetters {
  taxes(part: ExtrasPart<TaxClass[]>): void;
  rules(part: ExtrasPart<AvailabilityRule[]>): void;
  collections(part: ExtrasPart<FeaturedCollection[]>): void;
  members(part: ExtrasPart<CollectionMembers>): void;
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The three loads, at once and each on its own; one failing collection detail fails collections and members alike. */
export function loadItemExtras(api: ApiClient, set: ItemExtrasSetters): Promise<void> {
  const taxes = api
    .get<{ tax_classes?: TaxClass[] }>("api/menu/taxes")
    .then((answer) => set.taxes({ status: "ready", data: listOf<TaxClass>(answer?.tax_classes) }))
    .catch((error: unknown) => set.taxes(extrasFailure(error)));
  const rules = api
    .get<{ data?: AvailabilityRule[] }>("api/menu/availability-rules")
    .then((answer) => set.rules({ status: "ready", data: listOf<AvailabilityRule>(answer?.data) }))
    .catch((error: unknown) => set.rules(extrasFailure(error)));
  const collections = (async () => {
    try {
      const answer = await api.get<{ data?: FeaturedCollection[] }>("api/menu/collections");
      const list = listOf<FeaturedCollection>(answer?.data);
      set.collections({ status: "ready", data: list });
      const details = await Promise.all(
        list.map((c) => api.get<{ data?: { products?: { id: number }[] } }>(`api/menu/collections/${encodeURIComponent(c.id)}`)),
      );
      const members: Record<number, readonly number[]> = {};
      list.forEach((c, index) => {
        members[c.id] = listOf<{ id: number }>(details[index]?.data?.products).map((p) => p.id);
      });
      set.members({ status: "ready", data: members });
    } catch (error) {
      const failed = extrasFailure(error);
      set.collections(failed);
      set.members(failed);
    }
  })();
  return Promise.all([taxes, rules, collections]).then(() => undefined);
}

export interface ItemExtrasContextValue {
  extras: ItemExtras;
  ensure(): void;
}

export const ItemExtrasContext = createContext<ItemExtrasContextValue | null>(null);

/** Loads the taxes, schedules and featured collections once, on the first item editor that asks. */
export function ItemExtrasProvider({ children }: { children?: ReactNode }) {
  const { api } = useMenu();
  const [taxes, setTaxes] = useState<ExtrasPart<TaxClass[]>>(extrasLoading);
  const [rules, setRules] = useState<ExtrasPart<AvailabilityRule[]>>(extrasLoading);
  const [collections, setCollections] = useState<ExtrasPart<FeaturedCollection[]>>(extrasLoading);
  const [members, setMembersPart] = useState<ExtrasPart<CollectionMembers>>(extrasLoading);
  const started = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const ensure = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const guard =
      <T,>(set: (part: ExtrasPart<T>) => void) =>
      (part: ExtrasPart<T>) => {
        if (alive.current) set(part);
      };
    void loadItemExtras(api, {
      taxes: guard(setTaxes),
      rules: guard(setRules),
      collections: guard(setCollections),
      members: guard(setMembersPart),
    });
  }, [api]);

  const setRule = useCallback((rule: AvailabilityRule) => {
    setRules((part) => {
      if (part.status !== "ready" || !part.data.some((r) => r.id === rule.id)) return part;
      return { status: "ready", data: part.data.map((r) => (r.id === rule.id ? rule : r)) };
    });
  }, []);
  const setMembers = useCallback((collectionId: number, productIds: readonly number[]) => {
    setMembersPart((part) => (part.status === "ready" ? { status: "ready", data: { ...part.data, [collectionId]: [...productIds] } } : part));
  }, []);

  const value = useMemo<ItemExtrasContextValue>(
    () => ({ extras: { taxes, rules, collections, members, setRule, setMembers }, ensure }),
    [taxes, rules, collections, members, setRule, setMembers, ensure],
  );
  return <ItemExtrasContext.Provider value={value}>{children}</ItemExtrasContext.Provider>;
}

/** The item extras; the first caller starts their one load. */
export function useItemExtras(): ItemExtras {
  const context = useContext(ItemExtrasContext);
  if (!context) throw new Error("useItemExtras() outside <ItemExtrasProvider>.");
  const { ensure } = context;
  useEffect(() => {
    ensure();
  }, [ensure]);
  return context.extras;
}
