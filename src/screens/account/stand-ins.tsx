/*
 * Renders three account cards through one shared StandIn, which puts the shell's coming-soon line
 * under the icon, title and hint it is given. The exported components differ just in those values
 * and in the id.
 */
import { Fingerprint, Link2, ShieldCheck } from "lucide-react";
import { fromLucide, type Icon } from "@/kit/primitives";
import { shellTranslator, translator } from "@/lang";
import { SectionCard } from "@/shell/security";
import type { AccountDetails } from "./account";

// Cards of the page still to be built: each holds its place, title and anchor.

const ScoreIcon = fromLucide("account-security-score", ShieldCheck);
const PasskeyIcon = fromLucide("account-passkeys", Fingerprint);
const MethodsIcon = fromLucide("account-sign-in-methods", Link2);

/**
 * The key is looked up when a card renders, not once when the module loads.
 */
const t = (key: string) => translator.t(key);

/**
 * The id is handed on to SectionCard as it is; the score card gives none, so it arrives there as
 * undefined.
 */
function StandIn({ icon, title, hint, id }: { icon: Icon; title: string; hint: string; id?: string }) {
  return (
    <SectionCard icon={icon} title={title} hint={hint} id={id}>
      <p className="text-caption text-muted-foreground">{shellTranslator.t("shell.screen.comingSoon")}</p>
    </SectionCard>
  );
}

export function SecurityScoreCard(_props: { account: AccountDetails }) {
  return <StandIn icon={ScoreIcon} title={t("account.security")} hint={t("account.securityHint")} />;
}

export function PasskeysSection() {
  return <StandIn icon={PasskeyIcon} title={t("account.passkeys")} hint={t("account.passkeysHint")} id="passkeys" />;
}

export function SignInMethodsSection() {
  return <StandIn icon={MethodsIcon} title={t("account.social")} hint={t("account.socialHint")} id="sign-in-methods" />;
}
