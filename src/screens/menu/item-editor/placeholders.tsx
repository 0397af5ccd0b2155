// Sections of the item editor that come later; each keeps its place and draws nothing yet.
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
