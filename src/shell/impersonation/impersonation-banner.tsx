/*
 * Shows who is signed in as whom and how many minutes remain, read from the boot payload of the
 * runtime. An interval moves the stored time on, and each render works out the minutes from it.
 * The end address decides the outer element: a form that posts the page's token, or a plain status
 * box when the address is refused.
 */
import { LogOut, UserCog } from "lucide-react";
import { useEffect, useState } from "react";
import { useRuntime } from "@/core/runtime";
import { fromLucide } from "@/kit/primitives";
import { translator } from "@/lang";
import { minutesLeft, safeEndAddress } from "./end-address";

const AdminIcon = fromLucide("impersonation", UserCog);
const EndIcon = fromLucide("impersonation-end", LogOut);

/**
 * The shown minutes can lag behind the clock by up to one tick.
 */
export const IMPERSONATION_TICK_MS = 30000;

function csrfToken(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="csrf-token"]')?.content ?? "";
}

/** The pill shown while a platform administrator is signed in as this operator. */
export function ImpersonationBanner() {
  const boot = useRuntime().runtime.boot;
  const impersonation = boot?.impersonation ?? null;
  const [now, setNow] = useState(() => Date.now());
  // The effect stands before the early return because hooks must run in the same order on every
  // render; without an impersonation it starts no timer.
  useEffect(() => {
    if (!impersonation) return;
    // The stored time dates from the first render, so it is refreshed for an impersonation that
    // arrives later instead of waiting for the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), IMPERSONATION_TICK_MS);
    return () => clearInterval(timer);
  }, [impersonation]);
  if (!impersonation) return null;
  const action = safeEndAddress(impersonation.end_url, location.href);
  const body = (
    <>
      <AdminIcon className="size-4" />
      <span className="min-w-0 truncate">
        {translator.t("core.impersonation.as", { name: boot?.user?.name ?? "", admin: impersonation.admin_name ?? "" })}
      </span>
      <span className="shrink-0 font-semibold tabular-nums">
        {translator.t("core.impersonation.left", { minutes: minutesLeft(impersonation.expires_at, now) })}
      </span>
    </>
  );
  const pill =
    "fixed inset-x-0 top-[max(0.5rem,env(safe-area-inset-top))] z-[60] mx-auto flex w-fit max-w-[calc(100vw-1rem)] items-center gap-2 rounded-full border border-amber-600/40 bg-amber-100 px-3 py-1.5 text-caption text-amber-950 shadow-lg dark:bg-amber-900 dark:text-amber-50";
  // Leaving out the whole form also keeps the token out of the page.
  if (!action) {
    return (
      <div role="status" aria-live="polite" className={pill}>
        {body}
      </div>
    );
  }
  return (
    <form method="post" action={action} role="status" aria-live="polite" className={pill}>
      <input type="hidden" name="_token" value={csrfToken()} />
      {body}
      <button
        type="submit"
        className="relative hit-area flex shrink-0 items-center gap-1 rounded-full bg-amber-950/10 px-2.5 py-1 font-semibold press focus-ring hover:bg-amber-950/20"
      >
        <EndIcon className="size-3.5 rtl:-scale-x-100" />
        {translator.t("core.impersonation.end")}
      </button>
    </form>
  );
}
