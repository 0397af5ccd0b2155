import { useEffect, useSyncExternalStore } from "react";
import {
  loadReceiptProfile,
  printFailureSnapshot,
  printersSnapshot,
  receiptProfileSnapshot,
  subscribePrintFailure,
  subscribePrinters,
  subscribeReceiptProfile,
  type PrintApi,
  type Printer,
  type ReceiptProfileState,
} from "./store";

/** The device's printers; re-renders on every change. */
export function usePrinters(): readonly Printer[] {
  return useSyncExternalStore(subscribePrinters, printersSnapshot, printersSnapshot);
}

/** The branch's receipt profile and printer catalogue; starts the page's load when mounted. */
export function useReceiptProfile(api: PrintApi | null | undefined): ReceiptProfileState {
  useEffect(() => {
    if (api) void loadReceiptProfile(api);
  }, [api]);
  return useSyncExternalStore(subscribeReceiptProfile, receiptProfileSnapshot, receiptProfileSnapshot);
}

export function usePrintFailure(): string | null {
  return useSyncExternalStore(subscribePrintFailure, printFailureSnapshot, printFailureSnapshot);
}
