// An endpoint's form, with its signing secret shown on request.
import { useMemo, useState } from "react";
import { Eye, EyeOff } from "lucide-react";
import { FormField, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName, Switch } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { CopyButton } from "./parts";
import { webhookEventLabel } from "./webhook-samples";
import { HOOKS_PATH, listOf, type WebhookEndpoint } from "./webhook-records";

/**
 * Looks the text up at the moment of the call, so no wording is fixed when the module loads.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);
const ShowIcon = fromLucide("dev-hook-show", Eye);
const HideIcon = fromLucide("dev-hook-hide", EyeOff);

/**
 * Twelve bullets whatever the secret's length, so the hidden field does not give that length away.
 */
const HIDDEN_SECRET = "\u2022".repeat(12);

/**
 * An endpoint's signing secret. Hidden, no part of it is in the page (not as text, title or
 * label), only in the copy button's closure; shown is this field's own state, so it goes
 * hidden again whenever the field leaves the screen.
 */
export function WebhookSecretField({ secret }: { secret: string }) {
  const [shown, setShown] = useState(false);
  return (
    <div data-slot="dev-hook-secret" className="flex min-w-0 items-center gap-2 text-caption">
      <span className="shrink-0 text-muted-foreground">{t("dev.hooks.secret")}</span>
      <code dir="ltr" className="min-w-0 flex-1 truncate font-mono text-foreground">
        {shown ? secret : HIDDEN_SECRET}
      </code>
      <Button
        type="button"
        variant="ghost"
        size="icon-sm"
        aria-pressed={shown}
        aria-label={t(shown ? "dev.hooks.hideSecret" : "dev.hooks.showSecret")}
        onClick={() => setShown((s) => !s)}
      >
        {shown ? <HideIcon /> : <ShowIcon />}
      </Button>
      <CopyButton text={secret} label={t("dev.hooks.copySecret")} />
    </div>
  );
}

/**
 * What the form edits, before trimming. Field names match the request body's, and the error
 * messages are read under the same names.
 */
interface EndpointValues {
  url: string;
  /**
   * Order counts: the same events in another order make the form differ from its starting values.
   */
  events: string[];
  is_active: boolean;
}

export interface WebhookEndpointFormProps {
  /**
   * Left out for a new endpoint. Its presence decides the starting values, the request's method
   * and path, the success message, the submit button's label and whether an unchanged form can be
   * sent.
   */
  endpoint?: WebhookEndpoint;
  /** The event names offered. */
  events: readonly string[];
  /**
   * Called after a successful save, once the success message has been raised.
   */
  onDone: () => void;
  onCancel: () => void;
}

/** The chosen events with `name` added at the end, or taken out when it was in. */
export function toggledEvent(events: readonly string[], name: string): string[] {
  // Both branches build a new array and leave the one passed in alone, so form state is replaced,
  // not mutated. With ["A", "B"], toggling "A" gives ["B"]; toggling it again gives ["B", "A"],
  // not the first order. Taking a name out drops every copy of it.
  return events.includes(name) ? events.filter((e) => e !== name) : [...events, name];
}

/** A new endpoint, or the changes to one: its address, the events it wants, whether it is on. */
export function WebhookEndpointForm({ endpoint, events, onDone, onCancel }: WebhookEndpointFormProps) {
  const request = useApiRequest();
  // Carries the endpoint's id, such as "dev-hook-4", so the fields of two endpoints' forms do not
  // share DOM ids. The URL label's htmlFor is built from it too and must match the id the form
  // gives the input.
  const prefix = `dev-hook-${endpoint ? String(endpoint.id) : "new"}`;
  // Keeps the same starting object while the endpoint prop is the same object; a new endpoint
  // object yields new starting values. A list that is not an array becomes an empty one, and
  // is_active counts as on unless it is exactly false, so an absent flag reads as on. A new
  // endpoint starts with no URL, no events and switched on.
  const initial = useMemo<EndpointValues>(
    () => ({ url: endpoint?.url ?? "", events: listOf<string>(endpoint?.events), is_active: endpoint ? endpoint.is_active !== false : true }),
    [endpoint],
  );
  const form = useFormState<EndpointValues>(initial, {
    idPrefix: prefix,
    submit: (values) => {
      // Trims here and not while typing, so the field keeps what the user entered. An empty events
      // list is sent as [].
      const body = { url: values.url.trim(), events: [...values.events], is_active: values.is_active };
      // An existing endpoint is changed by PUT at its own path, a new one made by POST at the
      // collection. Encoding the id keeps it a single path segment whatever characters it holds.
      return endpoint ? request("PUT", `${HOOKS_PATH}/${encodeURIComponent(String(endpoint.id))}`, body) : request("POST", HOOKS_PATH, body);
    },
    onSuccess: () => {
      notify.success(t(endpoint ? "dev.hooks.updated" : "dev.hooks.created"));
      onDone();
    },
  });
  const { values, errors } = form;
  // A URL of nothing but spaces counts as empty, matching the trim on submit. The unchanged check
  // applies to an existing endpoint alone, as a new one has nothing saved to compare with.
  const blocked = values.url.trim() === "" || (endpoint !== undefined && !form.dirty);
  return (
    <form
      data-slot="dev-hook-form"
      className="flex flex-col gap-4 rounded-control glass-0 p-3"
      onSubmit={(event) => void form.handleSubmit(event)}
    >
      <FormField label={t("dev.hooks.url")} htmlFor={`${prefix}-url`} error={errors.url}>
        <input
          {...form.input("url")}
          type="url"
          inputMode="url"
          dir="ltr"
          maxLength={255}
          autoComplete="off"
          required
          placeholder="https://example.com/webhooks/plovermint"
          className={inputClassName}
        />
      </FormField>
      <fieldset className="flex flex-col gap-2">
        <legend className="mb-0.5 text-body font-medium">{t("dev.hooks.events")}</legend>
        <p className="text-caption text-muted-foreground">{t("dev.hooks.eventsHint")}</p>
        <div className="flex flex-wrap gap-x-2 gap-y-3">
          {events.map((name) => {
            // Chips come from the offered names, while the selection lives in the form's values.
            // An endpoint's event that is not offered has no chip, yet it stays in the values and
            // is sent back on save.
            const on = values.events.includes(name);
            return (
              <button
                key={name}
                type="button"
                aria-pressed={on}
                onClick={() => form.setValue("events", toggledEvent(values.events, name))}
                className={mergeClasses(
                  "relative hit-area min-h-8 rounded-full px-3 py-1 text-caption press focus-ring",
                  on ? "bg-primary/15 text-primary-text ring-1 ring-primary/40" : "glass-1 text-muted-foreground",
                )}
              >
                {webhookEventLabel(name)}
              </button>
            );
          })}
        </div>
        {errors.events ? <p className="text-caption text-destructive">{errors.events}</p> : null}
      </fieldset>
      <div className="flex flex-col gap-1">
        <label className="flex items-center justify-between gap-3">
          <span className="text-body font-medium">{t("dev.hooks.activeLabel")}</span>
          <Switch id={`${prefix}-is_active`} checked={values.is_active} onCheckedChange={(on) => form.setValue("is_active", on)} />
        </label>
        {errors.is_active ? <p className="text-caption text-destructive">{errors.is_active}</p> : null}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <p role="alert" className="min-w-0 flex-1 text-caption text-destructive">
          {form.formError}
        </p>
        <Button type="button" variant="ghost" onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button type="submit" disabled={blocked} loading={form.submitting}>
          {endpoint ? t("common.save") : t("dev.hooks.create")}
        </Button>
      </div>
    </form>
  );
}
