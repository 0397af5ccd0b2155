import { useId } from "react";
import { cleanIdPart } from "./options";

/** The caller's id, else `word` and a unique suffix cleaned to letters, digits, "_" and "-". */
export function usePickerId(word: string, id?: string): string {
  const generated = useId();
  return id || word + cleanIdPart(generated);
}

/** What a trigger is called: its aria-label, else the elements it is labelled by, else its own label elements. */
export function accessibleName(element: HTMLElement | null, ariaLabel?: string): string {
  if (ariaLabel) return ariaLabel;
  if (!element) return "";
  const by = element.getAttribute("aria-labelledby");
  if (by) {
    const text = by
      .split(/\s+/)
      .map((ref) => element.ownerDocument.getElementById(ref)?.textContent?.trim() ?? "")
      .filter(Boolean)
      .join(" ");
    if (text) return text;
  }
  const labels = (element as HTMLButtonElement).labels;
  if (labels && labels.length > 0) {
    return Array.from(labels, (label) => label.textContent?.trim() ?? "").filter(Boolean).join(" ");
  }
  return "";
}
