/*
 * Turns the screen registry into the app's routes for the current navigation context. The rows
 * available in that context become one route each, all nested in a layout route without a path, so
 * `ShellRoot` stays mounted while the screens inside it change. The index and any unmatched path
 * redirect to the landing path, worked out from the same context.
 */
import { Suspense, lazy } from "react";
import { Navigate, Route, Routes } from "react-router";
import { PageSkeleton } from "@/kit/selection";
import { availableScreens, landingPath, screenRouteTable, useNavContext } from "@/shell/nav";
import { ScreenRegistry } from "@/shell/registry";
import { isDemoHost } from "./demo-host";
import { useHashBridge } from "./hash-bridge";
import { ScreenRoute } from "./screen-route";
import { ShellRoot } from "./shell-root";
import { withLaterTexts } from "@/lang";

/**
 * Made once, outside the component: a lazy component made during render would be a new type each
 * time and lose its mounted state.
 */
const StyleGuideScreen = lazy(withLaterTexts(() => import("@/shell/style-guide")));

/** The app's routes under the shell layout; it never makes a router of its own. */
export function AppRouter() {
  useHashBridge();
  // Rebuilt on every render, so the routes follow the context.
  const context = useNavContext();
  const landing = landingPath(ScreenRegistry, context);
  const routes = screenRouteTable(availableScreens(ScreenRegistry, context));
  // `replace` keeps the unmatched address out of the history, so going back does not run into the
  // same redirect again.
  const toLanding = <Navigate to={landing} replace />;
  return (
    <Routes>
      <Route element={<ShellRoot />}>
        <Route index element={toLanding} />
        {routes.map(({ key, path, area }) => (
          <Route key={key} path={path} element={<ScreenRoute area={area} />} />
        ))}
        {isDemoHost ? (
          <Route
            path="style-guide"
            element={
              <Suspense fallback={<PageSkeleton />}>
                <StyleGuideScreen />
              </Suspense>
            }
          />
        ) : null}
        <Route path="*" element={toLanding} />
      </Route>
    </Routes>
  );
}
