import { useEffect, useRef, useState } from "react";
import { Link2 } from "lucide-react";
import { externalAddress, openExternalUrl } from "@/core/account";
import { requestOnce } from "@/core/api";
import { useResource } from "@/core/hooks";
import { isNativeApp } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { formErrorMessage } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { intlLocale, translator } from "@/lang";
import { SectionCard } from "@/shell/security";
import { SocialProviderIcon } from "@/shell/sign-in";
import {
  SIGN_IN_METHODS_PATH,
  linkedLine,
  providerLabel,
  providerPath,
  providerRows,
  showsNativeHint,
  signInMethodsOf,
  socialLinkedReturn,
  type SignInMethods,
  type SocialProviderId,
} from "./sign-in-security";

const MethodsIcon = fromLucide("account-sign-in-methods", Link2);
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

function shortDate(instant: string): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : new Intl.DateTimeFormat(intlLocale()).format(date);
}

/** Takes `social_linked` out of the address on first show; answers the provider it named. */
function useLinkedReturn(): SocialProviderId | null {
  const [provider, setProvider] = useState<SocialProviderId | null>(null);
  useEffect(() => {
    const back = socialLinkedReturn(globalThis.location?.href ?? "");
    if (!back) return;
    globalThis.history?.replaceState(globalThis.history.state, "", back.cleaned);
    setProvider(back.provider);
  }, []);
  return provider;
}

/** Google and Apple as ways to sign in: link, unlink. */
export function SignInMethodsSection() {
  const { runtime } = useRuntime();
  const resource = useResource<unknown>(SIGN_IN_METHODS_PATH);
  const [ask, confirmElement] = useConfirmDialog();
  // After an unlink the card shows its answer; it does not read again.
  const [replaced, setReplaced] = useState<SignInMethods | null>(null);
  const [working, setWorking] = useState<SocialProviderId | null>(null);
  const [alert, setAlert] = useState<string | null>(null);
  const returned = useLinkedReturn();
  const read = resource.error ? null : signInMethodsOf(resource.data);
  const methods = replaced ?? read;
  const announced = useRef(false);

  // A crafted address could claim any provider: the toast waits for the read to list it as linked.
  useEffect(() => {
    if (announced.current || !returned || !read) return;
    announced.current = true;
    if (read.methods.some((method) => method.provider === returned)) notify.success(t("account.socialLinked", { provider: providerLabel(returned) }));
  }, [returned, read]);

  if (methods === null) return null;
  const rows = providerRows(methods);
  const native = isNativeApp();

  const link = async (provider: SocialProviderId) => {
    setWorking(provider);
    setAlert(null);
    try {
      const answer = await requestOnce<{ url?: unknown }>(runtime.api, "POST", providerPath(provider, "/link"), { body: {} });
      // The server's address could be "javascript:" or "data:": only one that may open outside is followed.
      const address = externalAddress(typeof answer?.url === "string" ? answer.url : null);
      if (!address) {
        setAlert(t("kit.form.failed"));
        setWorking(null);
        return;
      }
      if (native) {
        openExternalUrl(address);
        setWorking(null);
      } else {
        globalThis.location?.assign(address);
      }
    } catch (failure) {
      setAlert(formErrorMessage(failure));
      setWorking(null);
    }
  };

  const unlink = async (provider: SocialProviderId) => {
    const label = providerLabel(provider);
    const yes = await ask({
      title: t("account.socialUnlinkTitle", { provider: label }),
      description: t("account.socialUnlinkBody", { provider: label }),
      confirmLabel: t("account.socialUnlink"),
      destructive: true,
    });
    if (!yes) return;
    setWorking(provider);
    setAlert(null);
    try {
      const answer = await requestOnce(runtime.api, "DELETE", providerPath(provider));
      const next = signInMethodsOf(answer);
      if (next) setReplaced(next);
      notify.success(t("account.socialUnlinked", { provider: label }));
    } catch (failure) {
      setAlert(formErrorMessage(failure));
    } finally {
      setWorking(null);
    }
  };

  return (
    <SectionCard id="sign-in-methods" icon={MethodsIcon} title={t("account.social")} hint={t("account.socialHint")}>
      {rows.length === 0 ? (
        <p className="text-caption text-muted-foreground">{t("account.socialNone")}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {rows.map((row) => (
            <li key={row.provider} data-provider={row.provider} className="flex items-center gap-3 rounded-control glass-0 px-3 py-2">
              <SocialProviderIcon provider={row.provider} className="size-5 shrink-0" />
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="text-body text-foreground">{row.label}</span>
                {row.linked ? (
                  <span className="truncate text-caption text-muted-foreground">
                    {linkedLine(row.linked, (when) => t("account.socialLinkedOn", { when }), shortDate)}
                  </span>
                ) : null}
              </span>
              {row.linked ? (
                <Button size="sm" variant="secondary" loading={working === row.provider} disabled={working !== null && working !== row.provider} onClick={() => void unlink(row.provider)}>
                  {t("account.socialUnlink")}
                </Button>
              ) : (
                <Button size="sm" loading={working === row.provider} disabled={working !== null && working !== row.provider} onClick={() => void link(row.provider)}>
                  {t("account.socialLink")}
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      {methods.available.length === 0 ? <p className="text-caption text-muted-foreground">{t("account.socialSetup")}</p> : null}
      {showsNativeHint(rows, native) ? <p className="text-caption text-muted-foreground">{t("account.socialNativeHint")}</p> : null}
      {alert ? (
        <p role="alert" className="text-caption text-destructive">
          {alert}
        </p>
      ) : null}
      {confirmElement}
    </SectionCard>
  );
}
