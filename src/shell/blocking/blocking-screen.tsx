/*
 * Renders the full-page notice that replaces the shell when the app is blocked, with the actions
 * that fit the blocking code. The code picks the icon, the texts and an optional gate or support
 * button. The way to another restaurant depends on running in the native app or a browser, and
 * signing out needs the app and a session. The screen does not clear the block itself: the gates
 * and the try-again button reload the page, so the app starts afresh.
 */
import { isNativeApp, reloadPage } from "@/core/platform";
import { openExternalUrl } from "@/core/account";
import { productionOrigin } from "@/core/config";
import { useRuntime } from "@/core/runtime";
import { Button, buttonClasses, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { useAccountSession } from "@/shell/account-session";
import { PasswordGate, TwoFactorGate } from "./gates";
import { blockingIcons } from "./icons";
import type { BlockingCode, BlockingReason } from "./reason";

/** The platform's support page, outside the app. */
export const supportPageUrl = `${productionOrigin}/support`;

/**
 * Translation keys, not finished texts; `t` resolves them at render. The Record type makes a new
 * `BlockingCode` without texts fail to compile.
 */
const texts: Readonly<Record<BlockingCode, { title: string; body: string }>> = {
  two_factor_required: { title: "blocking.twoFactor.title", body: "blocking.twoFactor.body" },
  ip_not_allowed: { title: "blocking.ip.title", body: "blocking.ip.body" },
  branch_suspended: { title: "blocking.suspended.title", body: "blocking.suspended.body" },
  password_expired: { title: "blocking.passwordExpired.title", body: "blocking.passwordExpired.body" },
};

const t = (key: string, params?: Record<string, unknown>) => translator.t(key, params);
/**
 * Takes no arguments, so the click event that `onClick` passes does not reach `reloadPage`.
 */
const reload = () => reloadPage();

export interface BlockingScreenProps {
  blocked: BlockingReason;
}

/** In place of the whole shell: why the app cannot go on, and the ways out. */
export function BlockingScreen({ blocked }: BlockingScreenProps) {
  const { runtime } = useRuntime();
  const native = isNativeApp();
  // Besides the switch and sign-out actions this brings an `overlay`, which must be rendered here
  // because `BlockingGate` no longer renders the shell.
  const account = useAccountSession();
  const CodeIcon = blockingIcons[blocked.code];
  const { title, body } = texts[blocked.code];

  // Trying again is the filled button only for `ip_not_allowed`, which has no action of its own;
  // the other codes bring a gate or the support button, so there it is outlined. `account.busy`
  // disables signing out while it runs, so a second click does not start another.
  return (
    <section
      role="alert"
      data-screen="blocking"
      data-blocking-code={blocked.code}
      className="flex min-h-dvh w-full flex-col items-center justify-center overflow-y-auto px-5 py-10 text-center"
    >
      <div className="flex w-full max-w-md flex-col items-center gap-4">
        <CodeIcon className="size-14 text-primary-text" />
        <h1 className="font-display text-headline">{t(title)}</h1>
        <p className="text-body text-muted-foreground">{t(body)}</p>
        {blocked.code === "ip_not_allowed" && blocked.ip ? (
          <p data-slot="blocking-address" className="rounded-full glass-1 px-4 py-1.5 font-mono text-body">
            {t("blocking.ip.address", { ip: blocked.ip })}
          </p>
        ) : null}
      </div>
      <div className="mt-6 flex w-full max-w-80 flex-col gap-2">
        {blocked.code === "two_factor_required" ? <TwoFactorGate onComplete={reload} /> : null}
        {blocked.code === "password_expired" ? <PasswordGate onComplete={reload} /> : null}
        {blocked.code === "branch_suspended" ? (
          <Button className="w-full" onClick={() => openExternalUrl(supportPageUrl)}>
            {t("blocking.suspended.action")}
          </Button>
        ) : null}
        <Button className="w-full" variant={blocked.code === "ip_not_allowed" ? "default" : "outline"} onClick={reload}>
          {t("common.tryAgain")}
        </Button>
        {native ? (
          <Button className="w-full" variant="outline" onClick={account.openSwitch}>
            {t("blocking.switchRestaurant")}
          </Button>
        ) : (
          <a href={account.switchHref ?? undefined} className={mergeClasses(buttonClasses({ variant: "outline" }), "w-full")}>
            {t("blocking.switchRestaurant")}
          </a>
        )}
        {native && runtime.session ? (
          <Button className="w-full" variant="outline" disabled={account.busy} onClick={account.signOut}>
            {t("blocking.signOut")}
          </Button>
        ) : null}
      </div>
      {account.overlay}
    </section>
  );
}
