import { useEffect, useRef, useState } from "react";
import { useRuntime } from "@/core/runtime";
import type { StampCardMenu, StampCardMenuState } from "./types";

function readMenu(answer: unknown): StampCardMenu | null {
  if (typeof answer !== "object" || answer === null) return null;
  const record = answer as Record<string, unknown>;
  if (!Array.isArray(record.products)) return null;
  const categories = Array.isArray(record.categories) ? (record.categories as StampCardMenu["categories"]) : [];
  return { categories, products: record.products as StampCardMenu["products"] };
}

/** The menu for the pickers: fetched once, the first time `active` is true; never retried. */
export function useStampCardMenu(active: boolean): StampCardMenuState {
  const { runtime } = useRuntime();
  const [latched, setLatched] = useState(active);
  const [state, setState] = useState<StampCardMenuState>({ menu: null, failed: false });
  // Kept across effect re-runs, so the menu is asked for once per editor.
  const request = useRef<Promise<unknown> | null>(null);
  if (active && !latched) setLatched(true);

  useEffect(() => {
    if (!latched) return;
    let current = true;
    request.current ??= runtime.api.get("api/menu");
    request.current.then(
      (answer) => {
        const menu = readMenu(answer);
        // Anything but a menu leaves the pickers loading.
        if (current && menu) setState({ menu, failed: false });
      },
      () => {
        if (current) setState({ menu: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
    // One call per editor: the runtime's client does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latched]);

  return state;
}
