import { callPlugin, isNativeApp, localStore } from "@/core/platform";
import type { BranchOption, PickerModel } from "./model";
import { findBranchOption } from "./model";

/** What the device remembers of the last branch chosen in an app. */
export interface LastChoice {
  tenantId: number;
  branchId: number;
  tenantName: string;
  branchName: string;
  origin: string;
}

/** Where the last choice lives; reads answer null for nothing (or a failure). */
export interface LastChoiceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export function lastChoiceKey(app: string): string {
  return `plovermint.account.last-choice.${app}`;
}

/**
 * The phone's preferences, where every failed call is repeated on local storage;
 * local storage alone in a browser.
 */
export const deviceChoiceStore: LastChoiceStore = {
  async get(key) {
    if (isNativeApp()) {
      const read = await callPlugin<{ value?: unknown } | null>("Preferences", "get", { key });
      if (read.ok) return typeof read.value?.value === "string" ? read.value.value : null;
    }
    return localStore.get(key);
  },
  async set(key, value) {
    if (isNativeApp() && (await callPlugin("Preferences", "set", { key, value })).ok) return;
    localStore.set(key, value);
  },
};

export function parseLastChoice(value: unknown): LastChoice | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.tenantId !== "number" || typeof v.branchId !== "number") return null;
  if (typeof v.tenantName !== "string" || typeof v.branchName !== "string" || typeof v.origin !== "string") return null;
  return { tenantId: v.tenantId, branchId: v.branchId, tenantName: v.tenantName, branchName: v.branchName, origin: v.origin };
}

/** The remembered choice of `app`, or null; a broken or foreign value counts as none. */
export async function loadLastChoice(app: string, store: LastChoiceStore = deviceChoiceStore): Promise<LastChoice | null> {
  let text: string | null;
  try {
    text = await store.get(lastChoiceKey(app));
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    return parseLastChoice(JSON.parse(text));
  } catch {
    return null;
  }
}

export async function saveLastChoice(app: string, choice: LastChoice, store: LastChoiceStore = deviceChoiceStore): Promise<void> {
  const { tenantId, branchId, tenantName, branchName, origin } = choice;
  try {
    await store.set(lastChoiceKey(app), JSON.stringify({ tenantId, branchId, tenantName, branchName, origin }));
  } catch {
    // a choice not remembered only costs a tap next time
  }
}

/** The option of the last choice when the new selection still offers it; matched by ids alone. */
export function rememberedOption(model: PickerModel, last: LastChoice | null | undefined): BranchOption | null {
  if (!last) return null;
  const option = findBranchOption(model, last.tenantId, last.branchId);
  return option?.selectable ? option : null;
}
