import type { OperationsSection, OperationsSettings } from "./types";

const EMPTY: OperationsSection = Object.freeze({});

function isRecord(value: unknown): value is OperationsSection {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The named section of an answer; a missing or malformed one reads as an empty record. */
export function operationsSection(settings: OperationsSettings | null | undefined, name: string): OperationsSection {
  const sections = isRecord(settings) ? settings.sections : undefined;
  const section = isRecord(sections) ? sections[name] : undefined;
  return isRecord(section) ? section : EMPTY;
}
