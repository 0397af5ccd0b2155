import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import { safeRoute } from "@/shell/links";

/**
 * The route a fragment such as "#/orders?status=new" names (set by app links and
 * notification taps), or null. Made safe by `safeRoute`, so "#//host" or "#/\\host"
 * stays a path of this app instead of reading as another origin.
 */
export function hashRoute(hash: string, base?: string): string | null {
  if (!hash.startsWith("#/")) return null;
  return safeRoute(hash.slice(2), base);
}

/** Turns a route in the fragment into navigation, replacing the entry that carried it. */
export function useHashBridge(): void {
  const { hash } = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    const to = hashRoute(hash);
    if (to !== null) void navigate(to, { replace: true });
  }, [hash, navigate]);

  // A router that does not hear fragment changes (popstate is not fired everywhere) still follows them.
  useEffect(() => {
    if (typeof window === "undefined") return;
    const onHashChange = () => {
      const to = hashRoute(window.location.hash);
      if (to !== null) void navigate(to, { replace: true });
    };
    window.addEventListener("hashchange", onHashChange);
    return () => window.removeEventListener("hashchange", onHashChange);
  }, [navigate]);
}
