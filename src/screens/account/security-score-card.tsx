import { useMemo } from "react";
import { CircleCheck, ShieldCheck, TriangleAlert } from "lucide-react";
import { useResource } from "@/core/hooks";
import { fromLucide, mergeClasses } from "@/kit/primitives";
import { translator } from "@/lang";
import { SectionCard, securityLevel, securityScore, securityTips, type SecurityTip } from "@/shell/security";
import type { AccountDetails } from "./account";
import { ScoreBar } from "./score-bar";
import { SIGN_IN_METHODS_PATH, securityFacts, signInMethodsOf } from "./sign-in-security";

const ScoreIcon = fromLucide("account-security-score", ShieldCheck);
const OnIcon = fromLucide("account-security-on", CircleCheck);
const OffIcon = fromLucide("account-security-off", TriangleAlert);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

function scrollToTip(tip: SecurityTip) {
  // The two-factor panel shows only where it is offered: a missing target does nothing.
  globalThis.document?.getElementById(tip.to.replace(/^#/, ""))?.scrollIntoView({ block: "start", behavior: "smooth" });
}

function Fact({ label, on }: { label: string; on: boolean }) {
  return (
    <li className={mergeClasses("flex items-center gap-1.5 text-caption", on ? "text-foreground" : "text-muted-foreground")}>
      {on ? <OnIcon className="size-4 text-age-fresh" /> : <OffIcon className="size-4 text-age-warm" />}
      {label}: {t(on ? "account.security.on" : "account.security.off")}
    </li>
  );
}

/** How well the sign-in is protected, and what would protect it better. */
export function SecurityScoreCard({ account }: { account: AccountDetails }) {
  // Read once: an unlink on this page shows in the score next time it opens.
  const resource = useResource<unknown>(SIGN_IN_METHODS_PATH);
  const methods = useMemo(() => (resource.error ? null : signInMethodsOf(resource.data)), [resource.data, resource.error]);
  if (methods === null) return null;
  const facts = securityFacts(methods, account.two_factor.enabled);
  const score = securityScore(facts);
  const tips = securityTips(facts);
  return (
    <SectionCard
      icon={ScoreIcon}
      title={t("account.security")}
      hint={t("account.securityHint")}
      action={<span className="text-title font-semibold tabular-nums text-foreground">{t("account.securityScore", { score })}</span>}
    >
      <ScoreBar value={score} band={securityLevel(score)} label={t("account.security")} />
      <ul className="flex flex-wrap gap-x-4 gap-y-1">
        <Fact label={t("account.security.password")} on={facts.hasPassword} />
        <Fact label={t("account.security.twoFactor")} on={facts.twoFactor} />
        <Fact label={t("account.security.linked")} on={facts.linkedAccounts > 0} />
      </ul>
      {tips.length === 0 ? (
        <p className="text-caption text-muted-foreground">{t("account.security.allGood")}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {tips.map((tip) => (
            <li key={tip.id}>
              <button
                type="button"
                data-tip={tip.id}
                onClick={() => scrollToTip(tip)}
                className="flex min-h-11 w-full items-center gap-2 rounded-control glass-0 px-3 py-2 text-start press focus-ring hover:bg-foreground/5"
              >
                <span
                  className={mergeClasses(
                    "shrink-0 rounded-full px-2 py-0.5 text-caption font-semibold",
                    tip.priority === "high" ? "bg-destructive/12 text-destructive" : "bg-muted text-muted-foreground",
                  )}
                >
                  {t(`account.priority.${tip.priority}`)}
                </span>
                <span className="text-body text-foreground">{t(`account.rec.${tip.id}`)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}
