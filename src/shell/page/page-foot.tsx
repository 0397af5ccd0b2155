import { createContext, useContext, type ReactNode } from "react";
import { createPortal } from "react-dom";

const PageFootContext = createContext<HTMLElement | null>(null);

/** The layout's foot under the scrolling page, above the phone's bottom bar and beside the rail. */
export const PageFootSlot = PageFootContext.Provider;

/**
 * A bar kept at the foot of the page (a save bar): drawn in the layout's foot, so it covers
 * neither the rail nor the phone's bottom bar; in place when no layout holds a foot.
 *
 * @example
 * <PageFoot>
 *   <div role="region" aria-label={t("unsaved")} className="glass-2 px-4 py-3">…</div>
 * </PageFoot>
 */
export function PageFoot({ children }: { children: ReactNode }) {
  const slot = useContext(PageFootContext);
  return slot ? createPortal(children, slot) : children;
}
