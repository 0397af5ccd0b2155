import { ViewTransition } from "react";
import type { PageTransitionProps } from "@/shell/parts";

/**
 * The manager layout's page: a new `routeKey` fades and rises the page in and fades the old
 * one out, where the browser has view transitions; elsewhere the content swaps at once.
 */
export function PageTransition({ routeKey, className, children }: PageTransitionProps) {
  return (
    <ViewTransition key={routeKey} enter="zv-page-in" exit="zv-page-out" update="none" share="none" default="none">
      <div className={className ? `zv-page ${className}` : "zv-page"} data-route-key={routeKey}>
        {children}
      </div>
    </ViewTransition>
  );
}
