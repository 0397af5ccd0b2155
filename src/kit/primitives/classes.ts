import { clsx, type ClassValue } from "clsx";
import { mergeClassList } from "./class-groups";

export type { ClassValue };

/** Joins class values, skipping empty ones; of two conflicting classes the later wins. */
export function mergeClasses(...values: ClassValue[]): string {
  return mergeClassList(clsx(values));
}
