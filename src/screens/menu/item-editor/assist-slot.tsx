import { useEffect, useState } from "react";
import type { AssistProduct } from "@/ai/assists";

type AssistsModule = typeof import("@/ai/assists");

// One load for every slot of the page.
let loading: Promise<AssistsModule> | null = null;
const loadAssists = () => (loading ??= import("@/ai/assists"));

export interface ItemAssistSlotProps {
  slot: "description" | "allergens";
  product: AssistProduct | null | undefined;
  onApplied?: () => void;
  className?: string;
}

/** An item's AI assist, from its own lazily loaded module; nothing until it is there. */
export function ItemAssistSlot({ slot, product, onApplied, className }: ItemAssistSlotProps) {
  const [assists, setAssists] = useState<AssistsModule | null>(null);
  const wanted = product != null;
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    loadAssists().then(
      (module) => {
        if (alive) setAssists(module);
      },
      () => {
        // the assist simply stays away
        loading = null;
      },
    );
    return () => {
      alive = false;
    };
  }, [wanted]);
  if (!product || !assists) return null;
  const Assist = slot === "description" ? assists.WriteDescriptionAssist : assists.SuggestAllergensAssist;
  return <Assist product={product} onApplied={onApplied ? () => onApplied() : undefined} className={className} />;
}
