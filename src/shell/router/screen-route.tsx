import { Suspense, useEffect } from "react";
import { markFirstScreenDrawn } from "@/core/first-screen";
import { PageSkeleton } from "@/kit/selection";
import type { ScreenRow } from "@/shell/registry";
import { ScreenGuard } from "./screen-guard";

/** Tells start-up that a screen has drawn: what waits for the first screen may start. */
function ScreenDrawn() {
  useEffect(() => markFirstScreenDrawn(), []);
  return null;
}

/** One registry row behind its loading placeholder and, when it has one, its guard. */
export function ScreenRoute({ area }: { area: ScreenRow }) {
  const Screen = area.screen;
  const loaded = (
    <Suspense fallback={<PageSkeleton />}>
      <Screen />
      <ScreenDrawn />
    </Suspense>
  );
  if (!area.guard) return loaded;
  const { needs, orNeeds, what } = area.guard;
  return (
    <ScreenGuard needs={needs} what={what} {...(orNeeds ? { orNeeds } : {})}>
      {loaded}
    </ScreenGuard>
  );
}
