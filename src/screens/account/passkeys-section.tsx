import { useState, type FormEvent } from "react";
import { Fingerprint } from "lucide-react";
import { createPasskey, deviceLabel, newPasskeyNonce, passkeysSupported } from "@/core/account";
import { requestOnce } from "@/core/api";
import { useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { PasswordField, apiFormErrors } from "@/kit/forms";
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle, notify, useIsMobile } from "@/kit/overlays";
import { Button, fromLucide } from "@/kit/primitives";
import { intlLocale, translator } from "@/lang";
import { SectionCard } from "@/shell/security";
import { PASSKEYS_PATH, addPasskey, passkeyLines, passkeyPath, passkeysOf, type Passkey, type PasskeyAddSteps } from "./sign-in-security";

const PasskeyIcon = fromLucide("account-passkeys", Fingerprint);
const t = (key: string, params?: Record<string, string>) => translator.t(key, params);

function shortDate(instant: string): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : new Intl.DateTimeFormat(intlLocale()).format(date);
}

const lineTexts = {
  addedOn: (when: string) => t("account.passkeyAddedOn", { when }),
  usedOn: (when: string) => t("account.passkeyUsedOn", { when }),
  date: shortDate,
};

type SheetMode = { kind: "add" } | { kind: "remove"; passkey: Passkey };

export interface PasskeysSectionProps {
  /** Tests replace the device's side of adding. */
  steps?: Partial<PasskeyAddSteps>;
}

/** The account's passkeys: add one from this device, remove one. */
export function PasskeysSection({ steps }: PasskeysSectionProps = {}) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const isMobile = useIsMobile();
  const resource = useResource<unknown>(PASSKEYS_PATH);
  const [mode, setMode] = useState<SheetMode | null>(null);
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState("");
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [alert, setAlert] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const list = resource.error ? null : passkeysOf(resource.data);
  if (list === null) return null;

  const start = (next: SheetMode) => {
    setMode(next);
    setPassword("");
    setFieldError(null);
    setAlert(null);
    setOpen(true);
  };

  const finish = (text: string) => {
    notify.success(text);
    setOpen(false);
    resource.reload();
  };

  const run = async () => {
    if (!mode) return;
    if (mode.kind === "remove") {
      await requestOnce(api, "DELETE", passkeyPath(mode.passkey.id), { body: { password } });
      finish(t("account.passkeyRemoved"));
      return;
    }
    const result = await addPasskey(password, {
      nonce: newPasskeyNonce,
      confirm: (body) => requestOnce(api, "POST", `${PASSKEYS_PATH}/confirm`, { body }),
      options: (nonce) => api.get(`${PASSKEYS_PATH}/options`, { query: { nonce } }),
      create: createPasskey,
      register: (nonce, body) => requestOnce(api, "POST", PASSKEYS_PATH, { body, query: { nonce } }),
      name: () => deviceLabel(),
      ...steps,
    });
    if (result.kind === "added") finish(t("account.passkeyAdded"));
    else if (result.kind === "ceremony") setAlert(t(result.reason === "unavailable" ? "account.passkeyUnavailable" : "account.passkeyFailed"));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy || password === "") return;
    setBusy(true);
    setFieldError(null);
    setAlert(null);
    try {
      await run();
    } catch (failure) {
      const read = apiFormErrors(failure, ["password"]);
      setFieldError(read.fieldErrors.password ?? null);
      setAlert(read.formError);
    } finally {
      setBusy(false);
    }
  };

  const canAdd = list.available && passkeysSupported();
  const removing = mode?.kind === "remove" ? mode.passkey : null;
  return (
    <SectionCard id="passkeys" icon={PasskeyIcon} title={t("account.passkeys")} hint={t("account.passkeysHint")}>
      {list.passkeys.length === 0 ? (
        <p className="text-caption text-muted-foreground">{t("account.passkeyNone")}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {list.passkeys.map((passkey) => {
            const { main, detail } = passkeyLines(passkey, lineTexts);
            return (
              <li key={passkey.id} data-slot="passkey-row" className="flex items-center gap-3 rounded-control glass-0 px-3 py-2">
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className="truncate text-body text-foreground">{main}</span>
                  {detail ? <span className="text-caption text-muted-foreground">{detail}</span> : null}
                </span>
                <Button size="sm" variant="secondary" onClick={() => start({ kind: "remove", passkey })}>
                  {t("account.passkeyRemove")}
                </Button>
              </li>
            );
          })}
        </ul>
      )}
      {canAdd ? (
        <Button size="sm" className="self-start" onClick={() => start({ kind: "add" })}>
          {t("account.passkeyAdd")}
        </Button>
      ) : (
        <p className="text-caption text-muted-foreground">{t("account.passkeyWhere")}</p>
      )}
      <Sheet
        open={open}
        onOpenChange={(next) => {
          if (next || !busy) setOpen(next);
        }}
      >
        <SheetContent side={isMobile ? "bottom" : "end"} className={isMobile ? "max-h-[92dvh]" : "w-full max-w-lg sm:max-w-lg"}>
          <SheetHeader>
            <SheetTitle>{removing ? t("account.passkeyRemoveTitle", { name: removing.name }) : t("account.passkeyAdd")}</SheetTitle>
            <SheetDescription>{t(removing ? "account.passkeyRemoveBody" : "account.passkeyAddBody")}</SheetDescription>
          </SheetHeader>
          <form noValidate className="flex flex-col gap-4 px-5 pb-5" onSubmit={(event) => void submit(event)}>
            <PasswordField
              id="passkey-password"
              label={t("account.passwordOrPin")}
              value={password}
              onChange={setPassword}
              autoComplete="current-password"
              error={fieldError}
              disabled={busy}
              required
            />
            {alert ? (
              <p role="alert" className="text-body text-destructive">
                {alert}
              </p>
            ) : null}
            <Button type="submit" variant={removing ? "destructive" : "default"} loading={busy} disabled={password === "" && !busy}>
              {t(removing ? "account.passkeyRemove" : "account.passkeyAdd")}
            </Button>
          </form>
        </SheetContent>
      </Sheet>
    </SectionCard>
  );
}
