/*
 * Lists API keys and personal access tokens, and lets the operator create and revoke them.
 * ApiKeysPanel and AccessTokensPanel each load their own list and share their behaviour through
 * useCredentialPanel, which holds the open form, the pending secret and the revoke error. A form
 * posts its values and hands the raw answer to created, which closes the form, keeps the secret
 * for SecretOnceDialog and reloads the list. A revoke goes through a confirmation, then a DELETE,
 * then the same reload. Both paths end in onChanged, so the surrounding section can follow.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { KeyRound, Trash2, UserRound } from "lucide-react";
import { useResource } from "@/core/hooks";
import { DatePicker } from "@/kit/dates";
import { FormField, useFormState, type FormState } from "@/kit/forms";
import { notify, Tooltip, TooltipContent, TooltipTrigger, useConfirmDialog } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { EmptyState, inputClassName, ListSkeleton } from "@/kit/selection";
import { Pill, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  DEVELOPERS_API,
  describeApiError,
  formatMediumDate,
  formatRelativeTime,
  tomorrowDate,
  type AccessTokensPayload,
  type ApiKey,
  type ApiKeysPayload,
} from "./format";
import { SecretOnceDialog } from "./parts";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const KeyIcon = fromLucide("dev-key", KeyRound);
const TokenIcon = fromLucide("dev-token", UserRound);
const RevokeIcon = fromLucide("dev-revoke", Trash2);

/**
 * Serves three calls: the list is loaded from it, a new key is posted to it, and a revoke appends
 * the key's id. TOKENS_PATH is used the same way.
 */
const KEYS_PATH = `${DEVELOPERS_API}/api-keys`;
const TOKENS_PATH = `${DEVELOPERS_API}/tokens`;

/** The new secret of a creation answer, read once; nothing else of the answer is kept. */
export function secretOf(answer: unknown): string | null {
  // The answer is untyped, so it is probed rather than trusted: null, a missing field, a value
  // that is not text and an empty text all end as null, which is also the state for no secret to
  // show.
  const secret = (answer as { secret?: unknown } | null)?.secret;
  return typeof secret === "string" && secret !== "" ? secret : null;
}

/**
 * Turns a missing or malformed list into an empty one, so callers can map and count without
 * checks. Only the array itself is tested; the element type is taken on faith from the caller.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The general failure text covers the case where there is neither data nor a message.
 */
function LoadAlert({ error }: { error: string | null }) {
  return (
    <p role="alert" className="text-body text-destructive">
      {error ?? t("dev.failed")}
    </p>
  );
}

/**
 * The footer both creation forms share. The alert paragraph is rendered even without an error, so
 * it holds the space that pushes the buttons to the end and a message does not shift them into
 * place.
 */
function FormButtons({ form, cancel, submitLabel, blank, onCancel }: {
  form: Pick<FormState, "formError" | "submitting">;
  cancel: string;
  submitLabel: string;
  /**
   * Disables the submit button. Browsers then skip submission by the Enter key as well, since the
   * form's default button is disabled.
   */
  blank: boolean;
  onCancel: () => void;
}) {
  return (
    <div className="flex flex-wrap items-center gap-2">
      <p role="alert" className="min-w-0 flex-1 text-caption text-destructive">
        {form.formError}
      </p>
      <Button type="button" variant="ghost" onClick={onCancel}>
        {cancel}
      </Button>
      <Button type="submit" disabled={blank} loading={form.submitting}>
        {submitLabel}
      </Button>
    </div>
  );
}

/**
 * Focuses the input once, on mount. That equals opening because the panels mount a form only while
 * it is open; a form that was merely hidden would not get the focus again.
 */
function useFocusOnOpen() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return ref;
}

export interface ApiKeyValues {
  name: string;
  scopes: string[];
  /**
   * An empty string means no expiry; apiKeyBody turns it into null for the request.
   */
  expires_at: string;
}

/**
 * One object shared by every opening of the form, so nothing may change it in place. Scope changes
 * build new arrays for that reason.
 */
const EMPTY_KEY: ApiKeyValues = { name: "", scopes: [], expires_at: "" };

/** The chosen scopes with `scope` added at the end, or taken out when it was in. */
export function toggledScope(scopes: readonly string[], scope: string): string[] {
  // Returns a new array either way. From ["a", "b"], toggling "a" gives ["b"], and toggling it
  // again gives ["b", "a"]: order follows the clicks, not the offered list.
  return scopes.includes(scope) ? scopes.filter((s) => s !== scope) : [...scopes, scope];
}

/** What a key's creation sends. */
export function apiKeyBody(values: ApiKeyValues): { name: string; scopes: string[]; expires_at: string | null } {
  // Spaces around the name are dropped here, at sending, so the input keeps them while typing. An
  // expires_at of "" is sent as an explicit null.
  return { name: values.name.trim(), scopes: [...values.scopes], expires_at: values.expires_at === "" ? null : values.expires_at };
}

export interface ApiKeyFormProps {
  /**
   * The permissions on offer, taken from the loaded payload's available_scopes; the chosen ones
   * are in the form values.
   */
  scopes: readonly string[];
  onCancel: () => void;
  /**
   * Receives the whole untyped answer of the POST; picking out the secret is left to the panel.
   */
  onCreated: (answer: unknown) => void;
}

/** A new API key: a name, the permissions it grants, an optional last day. */
export function ApiKeyForm({ scopes, onCancel, onCreated }: ApiKeyFormProps) {
  const request = useApiRequest();
  const nameRef = useFocusOnOpen();
  const form = useFormState<ApiKeyValues>(EMPTY_KEY, {
    idPrefix: "dev-key",
    // A failed request never reaches onCreated by way of onSuccess, so the panel keeps the form
    // open with what was typed.
    submit: (values) => request("POST", KEYS_PATH, apiKeyBody(values)),
    onSuccess: (answer) => onCreated(answer),
  });
  const { values, errors } = form;
  // Uses the same trim as apiKeyBody, so a name of spaces alone counts as empty and cannot be
  // submitted. Choosing no scope does not disable the button.
  const blank = values.name.trim() === "";
  return (
    <form
      data-slot="dev-key-form"
      className="flex flex-col gap-4 rounded-control glass-0 p-3"
      onSubmit={(event) => void form.handleSubmit(event)}
      noValidate
    >
      <FormField label={t("dev.keys.name")} htmlFor="dev-key-name" error={errors.name}>
        <input
          {...form.input("name")}
          ref={nameRef}
          maxLength={255}
          placeholder={t("dev.keys.namePlaceholder")}
          autoComplete="off"
          className={inputClassName}
        />
      </FormField>
      <fieldset className="flex flex-col gap-2">
        <legend className="mb-1.5 text-body font-medium">{t("dev.keys.scopes")}</legend>
        <div className="flex flex-wrap gap-x-2 gap-y-3">
          {scopes.map((scope) => {
            const on = values.scopes.includes(scope);
            // These toggles sit inside the form, so they need the explicit button type; the HTML
            // default would submit it on each click. The pressed state carries the choice for
            // assistive technology, which cannot see the colours.
            return (
              <button
                key={scope}
                type="button"
                aria-pressed={on}
                onClick={() => form.setValue("scopes", toggledScope(values.scopes, scope))}
                className={mergeClasses(
                  "relative hit-area min-h-8 rounded-full px-3 py-1 font-mono text-caption press focus-ring",
                  on ? "bg-primary/15 text-primary-text ring-1 ring-primary/40" : "glass-1 text-muted-foreground",
                )}
              >
                <span dir="ltr">{scope}</span>
              </button>
            );
          })}
        </div>
        {errors.scopes ? <p className="text-caption text-destructive">{errors.scopes}</p> : null}
      </fieldset>
      <FormField
        label={t("dev.keys.expiry")}
        htmlFor="dev-key-expiry"
        error={errors.expires_at}
        hint={t("dev.keys.expiryHint")}
      >
        <DatePicker
          id="dev-key-expiry"
          value={values.expires_at}
          onValueChange={(value) => form.setValue("expires_at", value)}
          min={tomorrowDate()}
          clearable
          placeholder={t("dev.keys.noExpiry")}
          aria-invalid={Boolean(errors.expires_at)}
        />
      </FormField>
      <FormButtons
        form={form}
        cancel={t("common.cancel")}
        submitLabel={t("dev.keys.create")}
        blank={blank}
        onCancel={onCancel}
      />
    </form>
  );
}

export interface AccessTokenFormProps {
  onCancel: () => void;
  onCreated: (answer: unknown) => void;
}

const EMPTY_TOKEN = { name: "" };

/** A new personal access token: only its name. */
export function AccessTokenForm({ onCancel, onCreated }: AccessTokenFormProps) {
  const request = useApiRequest();
  const nameRef = useFocusOnOpen();
  // Follows the same course as ApiKeyForm with a single value: trimmed on sending, and the raw
  // answer handed on for its secret.
  const form = useFormState<{ name: string }>(EMPTY_TOKEN, {
    idPrefix: "dev-token",
    submit: (values) => request("POST", TOKENS_PATH, { name: values.name.trim() }),
    onSuccess: (answer) => onCreated(answer),
  });
  return (
    <form
      data-slot="dev-token-form"
      className="flex flex-col gap-4 rounded-control glass-0 p-3"
      onSubmit={(event) => void form.handleSubmit(event)}
      noValidate
    >
      <FormField label={t("dev.tokens.name")} htmlFor="dev-token-name" error={form.errors.name}>
        <input
          {...form.input("name")}
          ref={nameRef}
          maxLength={255}
          placeholder={t("dev.tokens.namePlaceholder")}
          autoComplete="off"
          className={inputClassName}
        />
      </FormField>
      <FormButtons
        form={form}
        cancel={t("common.cancel")}
        submitLabel={t("dev.tokens.create")}
        blank={form.values.name.trim() === ""}
        onCancel={onCancel}
      />
    </form>
  );
}

/** What a key and a token panel share: the form toggle, the secret waiting to be shown, the revoke. */
function useCredentialPanel(onChanged: () => void, reload: () => void) {
  // Each panel calls this hook for itself, so an open form, a secret or an error in one does not
  // touch the other.
  const request = useApiRequest();
  // ask waits for the operator's choice in the dialog, and confirmElement is that dialog. A panel
  // has to render the element, or the question has nowhere to appear.
  const [ask, confirmElement] = useConfirmDialog();
  const [formOpen, setFormOpen] = useState(false);
  const [secret, setSecret] = useState<string | null>(null);
  const [revokeError, setRevokeError] = useState<string | null>(null);

  // Runs after a successful creation. Closing the form unmounts it, so its values are gone and the
  // next opening starts empty.
  const created = (answer: unknown) => {
    setFormOpen(false);
    // Only the secret is taken; it lives in this state until the dialog closes.
    setSecret(secretOf(answer));
    // The new row comes from the server, not from the answer. The reload happens even if the
    // answer held no secret, since the credential may exist all the same.
    reload();
    onChanged();
  };

  // Shared by keys and tokens: the caller supplies the path with the id already encoded and all
  // the texts. A request failure is caught inside, which is why the click handlers can discard the
  // promise.
  const revoke = async (path: string, texts: { title: string; description: string; confirm: string; done: string }) => {
    // Cleared before the question, so the message of an earlier attempt disappears even when this
    // one is cancelled.
    setRevokeError(null);
    const yes = await ask({ title: texts.title, description: texts.description, confirmLabel: texts.confirm, destructive: true });
    // A cancelled dialog ends here: nothing is sent, reloaded or announced.
    if (!yes) return;
    try {
      // Awaited before the notice and the reload, so success is announced only once the DELETE has
      // gone through and the fresh list is asked for after it.
      await request("DELETE", path);
      notify.success(texts.done);
      reload();
      onChanged();
    } catch (error) {
      // On failure the row stays in the list and the reason appears above it, so the operator can
      // try again.
      setRevokeError(describeApiError(error));
    }
  };

  return { formOpen, setFormOpen, secret, closeSecret: () => setSecret(null), revokeError, created, revoke, confirmElement };
}

/**
 * The label does not change when the form opens; the variant and the pressed state show it
 * instead. The same button closes the form again.
 */
function PanelHeader({ intro, label, open, onToggle }: { intro: string; label: string; open: boolean; onToggle: () => void }) {
  return (
    <div className="flex flex-wrap items-center gap-3">
      <p className="min-w-0 flex-1 text-caption text-muted-foreground">{intro}</p>
      <Button type="button" size="sm" variant={open ? "outline" : "default"} aria-pressed={open} onClick={onToggle}>
        {label}
      </Button>
    </div>
  );
}

/**
 * The button shows only an icon, so its accessible name comes from named, which includes the
 * credential's name and tells the rows apart. The tooltip can stay general.
 */
function RevokeButton({ named, tooltip, onClick }: { named: string; tooltip: string; onClick: () => void }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button type="button" variant="ghost" size="icon" aria-label={named} onClick={onClick} className="text-muted-foreground">
          <RevokeIcon />
        </Button>
      </TooltipTrigger>
      <TooltipContent>{tooltip}</TooltipContent>
    </Tooltip>
  );
}

/**
 * Renders a list item, so it belongs directly inside a ul. The text column may shrink below its
 * content's width, which keeps the action in view beside a long name.
 */
function CredentialRow({ children, action }: { children: ReactNode; action: ReactNode }) {
  return (
    <li data-slot="dev-credential" className="flex items-start gap-3 px-3 py-2.5 not-first:border-t-(length:--hairline-width) not-first:border-hairline">
      <div className="flex min-w-0 flex-1 flex-col gap-1">{children}</div>
      {action}
    </li>
  );
}

/**
 * Whether a key has expired is taken from is_expired, not worked out from the date here. An
 * expired key with a date shows both the pill and the expired-on text; a key without a date shows
 * no expiry text.
 */
function ApiKeyRow({ apiKey, onRevoke }: { apiKey: ApiKey; onRevoke: () => void }) {
  // A key without a scopes array yields an empty list, and the row then leaves out the line of
  // scopes altogether.
  const scopes = listOf<string>(apiKey.scopes);
  return (
    <CredentialRow
      action={<RevokeButton named={t("dev.keys.revokeNamed", { name: apiKey.name })} tooltip={t("dev.keys.revoke")} onClick={onRevoke} />}
    >
      <span className="flex flex-wrap items-center gap-2">
        <span className="font-semibold text-foreground">{apiKey.name}</span>
        {apiKey.is_expired ? <Pill tone="warn">{t("dev.keys.expired")}</Pill> : null}
      </span>
      <span className="flex flex-wrap gap-x-3 gap-y-0.5 text-caption text-muted-foreground">
        <span data-slot="dev-key-prefix" dir="ltr" className="font-mono">
          {`${apiKey.key_prefix}\u2026`}
        </span>
        <span>
          {apiKey.last_used_at ? t("dev.keys.lastUsed", { when: formatRelativeTime(apiKey.last_used_at) }) : t("dev.keys.neverUsed")}
        </span>
        {apiKey.expires_at ? (
          apiKey.is_expired ? (
            <span data-slot="dev-key-expiry" className="text-destructive">
              {t("dev.keys.expiredOn", { date: formatMediumDate(apiKey.expires_at) })}
            </span>
          ) : (
            <span data-slot="dev-key-expiry">{t("dev.keys.expiresOn", { date: formatMediumDate(apiKey.expires_at) })}</span>
          )
        ) : null}
        {apiKey.created_by ? <span>{t("dev.keys.createdBy", { name: apiKey.created_by })}</span> : null}
      </span>
      {scopes.length > 0 ? (
        <span data-slot="dev-key-scopes" className="flex flex-wrap gap-1">
          {scopes.map((scope) => (
            <span key={scope} dir="ltr" className="rounded-full glass-0 px-2 py-0.5 font-mono text-caption text-muted-foreground">
              {scope}
            </span>
          ))}
        </span>
      ) : null}
    </CredentialRow>
  );
}

export interface CredentialPanelProps {
  /** Called after every create or revoke, so the section's counts follow. */
  onChanged: () => void;
}

/** The restaurant's API keys: the list with each key's prefix, the creation form and the revoke. */
export function ApiKeysPanel({ onChanged }: CredentialPanelProps) {
  const resource = useResource<ApiKeysPayload>(KEYS_PATH);
  const panel = useCredentialPanel(onChanged, resource.reload);
  const payload = resource.data;
  // Data is checked first, so a list already held stays on screen whatever loading and error say.
  // Without data, loading shows the skeleton and anything else the alert. The hooks above must
  // stay before this return.
  if (!payload) return resource.loading ? <ListSkeleton rows={2} /> : <LoadAlert error={resource.error} />;
  const keys = listOf<ApiKey>(payload.keys);
  // The form exists only while formOpen is true, so cancelling throws its input away. Each revoke
  // path ends in the encoded id, which keeps unusual characters within one path segment; an id of
  // 12 simply appends /12.
  return (
    <div className="flex flex-col gap-3">
      <PanelHeader intro={t("dev.keys.intro")} label={t("dev.keys.new")} open={panel.formOpen} onToggle={() => panel.setFormOpen((o) => !o)} />
      {panel.formOpen ? (
        <ApiKeyForm scopes={listOf<string>(payload.available_scopes)} onCancel={() => panel.setFormOpen(false)} onCreated={panel.created} />
      ) : null}
      {panel.revokeError ? (
        <p role="alert" className="text-body text-destructive">
          {panel.revokeError}
        </p>
      ) : null}
      {keys.length === 0 ? (
        <EmptyState icon={KeyIcon} title={t("dev.keys.empty")} body={t("dev.keys.emptyBody")} className="py-8" />
      ) : (
        <ul aria-label={t("dev.keys.title")} className="flex flex-col rounded-control glass-0">
          {keys.map((key) => (
            <ApiKeyRow
              key={key.id}
              apiKey={key}
              onRevoke={() =>
                void panel.revoke(`${KEYS_PATH}/${encodeURIComponent(String(key.id))}`, {
                  title: t("dev.keys.revokeTitle", { name: key.name }),
                  description: t("dev.keys.revokeBody"),
                  confirm: t("dev.keys.revoke"),
                  done: t("dev.keys.revoked"),
                })
              }
            />
          ))}
        </ul>
      )}
      <SecretOnceDialog secret={panel.secret} title={t("dev.keys.secretTitle")} onClose={panel.closeSecret} />
      {panel.confirmElement}
    </div>
  );
}

/** The operator's own access tokens: names and use only (a token is never shown again). */
export function AccessTokensPanel({ onChanged }: CredentialPanelProps) {
  const resource = useResource<AccessTokensPayload>(TOKENS_PATH);
  const panel = useCredentialPanel(onChanged, resource.reload);
  const payload = resource.data;
  if (!payload) return resource.loading ? <ListSkeleton rows={2} /> : <LoadAlert error={resource.error} />;
  // Derives the row type from the payload's own list, so a changed payload type carries through to
  // the rows below.
  const tokens = listOf<AccessTokensPayload["tokens"][number]>(payload.tokens);
  // Laid out like the key panel, but the rows are built in place because a token has no prefix,
  // scopes or expiry to show. The creation date, with its separating dot, is added only when there
  // is one.
  return (
    <div className="flex flex-col gap-3">
      <PanelHeader
        intro={t("dev.tokens.intro")}
        label={t("dev.tokens.new")}
        open={panel.formOpen}
        onToggle={() => panel.setFormOpen((o) => !o)}
      />
      {panel.formOpen ? <AccessTokenForm onCancel={() => panel.setFormOpen(false)} onCreated={panel.created} /> : null}
      {panel.revokeError ? (
        <p role="alert" className="text-body text-destructive">
          {panel.revokeError}
        </p>
      ) : null}
      {tokens.length === 0 ? (
        <EmptyState icon={TokenIcon} title={t("dev.tokens.empty")} body={t("dev.tokens.emptyBody")} className="py-8" />
      ) : (
        <ul aria-label={t("dev.tokens.title")} className="flex flex-col rounded-control glass-0">
          {tokens.map((token) => (
            <CredentialRow
              key={token.id}
              action={
                <RevokeButton
                  named={t("dev.tokens.revokeNamed", { name: token.name })}
                  tooltip={t("dev.tokens.revoke")}
                  onClick={() =>
                    void panel.revoke(`${TOKENS_PATH}/${encodeURIComponent(String(token.id))}`, {
                      title: t("dev.tokens.revokeTitle", { name: token.name }),
                      description: t("dev.tokens.revokeBody"),
                      confirm: t("dev.tokens.revoke"),
                      done: t("dev.tokens.revoked"),
                    })
                  }
                />
              }
            >
              <span className="font-semibold text-foreground">{token.name}</span>
              <span className="text-caption text-muted-foreground">
                {token.last_used_at ? t("dev.tokens.lastUsed", { when: formatRelativeTime(token.last_used_at) }) : t("dev.tokens.neverUsed")}
                {token.created_at ? ` · ${t("dev.tokens.created", { date: formatMediumDate(token.created_at) })}` : null}
              </span>
            </CredentialRow>
          ))}
        </ul>
      )}
      <SecretOnceDialog secret={panel.secret} title={t("dev.tokens.secretTitle")} onClose={panel.closeSecret} />
      {panel.confirmElement}
    </div>
  );
}
