/*
 * Draws a trigger pill and a dropdown with one item for each tab it is given. It keeps no state of
 * its own: labels arrive ready to show, and picking an item just runs that tab's onSelect, so
 * where a pick leads is decided by the caller.
 */
import type { ReactNode } from "react";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/kit/overlays/dropdown-menu";
import { mergeClasses } from "@/kit/primitives";

export interface HubOverflowTab {
  key: string;
  label: string;
  onSelect: () => void;
}

export interface HubOverflowMenuProps {
  /** What the "More" pill shows. */
  face: ReactNode;
  pillClass: string;
  current: boolean;
  /**
   * Null matches no tab key, so no item is highlighted.
   */
  activeKey: string | null;
  tabs: readonly HubOverflowTab[];
  /**
   * Sets only the state the menu starts in; a later change does not open or close it.
   */
  defaultOpen?: boolean;
}

/** The hub's overflow tabs behind the "More" pill. */
export function HubOverflowMenu({ face, pillClass, current, activeKey, tabs, defaultOpen }: HubOverflowMenuProps) {
  return (
    <DropdownMenu defaultOpen={defaultOpen}>
      <DropdownMenuTrigger aria-current={current ? "page" : undefined} className={pillClass}>
        {face}
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="min-w-44">
        {tabs.map((tab) => (
          <DropdownMenuItem key={tab.key} onSelect={tab.onSelect} className={mergeClasses(tab.key === activeKey && "text-primary-text")}>
            {tab.label}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
