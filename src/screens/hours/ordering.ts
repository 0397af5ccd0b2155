// Waits and ordering ahead: the ordering section of the operations settings, edited as one form.
import { operationsSection, type OperationsSettings } from "@/core/operations";
import type { OwnHoursType } from "./week-hours";

/** The section's ten fields, which are also the body of its save. */
export interface OrderingSettings {
  minimum_collection_minutes: number | null;
  minimum_delivery_minutes: number | null;
  minimum_dine_in_minutes: number | null;
  last_order_minutes_before_close: number | null;
  order_ahead_enabled: boolean;
  order_ahead_lead_minutes: number;
  order_ahead_slot_minutes: number;
  order_ahead_prep_minutes: number;
  maximum_scheduled_order_days: number;
  order_ahead_fulfillment_types: OwnHoursType[];
}

export const ORDERING_PATH = "api/operations/settings/ordering";
export const slotLengths: readonly number[] = Object.freeze([5, 10, 15, 20, 30, 60]);
/** What an empty list of order-ahead types stands for. */
export const defaultOrderAheadTypes: readonly OwnHoursType[] = Object.freeze(["collection", "dine_in"]);

const typeOrder: readonly OwnHoursType[] = ["collection", "delivery", "dine_in"];

/** The types the branch takes, in the order the section shows them. */
export function usableTypes(settings: OperationsSettings | null | undefined): OwnHoursType[] {
  const enabled = settings?.enabled_fulfillment_types;
  return Array.isArray(enabled) ? typeOrder.filter((type) => enabled.includes(type)) : [];
}

const minutesOrNull = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);
const minutesOr = (value: unknown, fallback: number) => minutesOrNull(value) ?? fallback;

export function waitField(type: OwnHoursType): "minimum_collection_minutes" | "minimum_delivery_minutes" | "minimum_dine_in_minutes" {
  return `minimum_${type}_minutes`;
}

/** The form's start: stored values, the defaults for unset ones, and only order-ahead types still taken. */
export function orderingValues(settings: OperationsSettings | null | undefined): OrderingSettings {
  const stored = operationsSection(settings, "ordering");
  const usable = usableTypes(settings);
  const list = Array.isArray(stored.order_ahead_fulfillment_types) ? (stored.order_ahead_fulfillment_types as unknown[]) : [];
  const types = (list.length > 0 ? list : defaultOrderAheadTypes).filter(
    (type, i, all): type is OwnHoursType => usable.includes(type as OwnHoursType) && all.indexOf(type) === i,
  );
  return {
    minimum_collection_minutes: minutesOrNull(stored.minimum_collection_minutes),
    minimum_delivery_minutes: minutesOrNull(stored.minimum_delivery_minutes),
    minimum_dine_in_minutes: minutesOrNull(stored.minimum_dine_in_minutes),
    last_order_minutes_before_close: minutesOrNull(stored.last_order_minutes_before_close),
    order_ahead_enabled: stored.order_ahead_enabled === true,
    order_ahead_lead_minutes: minutesOr(stored.order_ahead_lead_minutes, 30),
    order_ahead_slot_minutes: minutesOr(stored.order_ahead_slot_minutes, 15),
    order_ahead_prep_minutes: minutesOr(stored.order_ahead_prep_minutes, 0),
    maximum_scheduled_order_days: minutesOr(stored.maximum_scheduled_order_days, 0),
    order_ahead_fulfillment_types: types,
  };
}

/** A tick moves the type to the end of the list; an untick takes it out. */
export function tickOrderAheadType(list: readonly OwnHoursType[], type: OwnHoursType, ticked: boolean): OwnHoursType[] {
  const rest = list.filter((t) => t !== type);
  return ticked ? [...rest, type] : rest;
}

/** A number box's text as the form's number: an emptied or unreadable box is 0. */
export function minutesFromText(text: string): number {
  const value = Number(text);
  return text.trim() === "" || !Number.isFinite(value) ? 0 : value;
}
