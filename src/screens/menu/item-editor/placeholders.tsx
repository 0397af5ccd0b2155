// Sections and photo parts of the item editor that come later; each keeps its place and draws nothing yet.
import type { ReactNode } from "react";
import type { MenuProduct } from "@/core/menu";

export interface ItemPartProps {
  product: MenuProduct;
}

export function OptionsSection(_props: ItemPartProps) {
  return null;
}

export function DietSection(_props: ItemPartProps) {
  return null;
}

export function VisibilitySection(_props: ItemPartProps) {
  return null;
}

export function DeleteSection(_props: ItemPartProps) {
  return null;
}

/**
 * Entries of the photo picker's "More photo options" menu. A function, not an element, so
 * that no entries leave the menu without an empty group.
 */
export function photoGenerationEntries(_product: MenuProduct): ReactNode {
  return null;
}

export function PhotoGenerationPanel(_props: ItemPartProps) {
  return null;
}
