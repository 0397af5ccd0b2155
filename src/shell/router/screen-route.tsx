import { Suspense } from "react";
import { PageSkeleton } from "@/kit/selection";
import type { ScreenRow } from "@/shell/registry";
import { ScreenGuard } from "./screen-guard";

/** One registry row behind its loading placeholder and, when it has one, its guard. */
export function ScreenRoute({ area }: { area: ScreenRow }) {
  const Screen = area.screen;
  const loaded = (
    <Suspense fallback={<PageSkeleton />}>
      <Screen />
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
