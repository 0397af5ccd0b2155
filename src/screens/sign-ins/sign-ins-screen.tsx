/*
 * Lists where the person is signed in and lets them end those sign-ins. The two server answers are
 * loaded separately and narrowed by signInsOf and loginHistoryOf, so the history can show while
 * the sign-ins fail, and the other way round. SignInsScreen owns the shared state: which lists are
 * expanded, which password form is open, and the page error. The cards only draw and call back.
 * Ending an app asks in a dialog and reports failure at the top; ending a browser asks for the
 * password in place and reports failure under that field. Both reload the sign-ins after success.
 */
import { useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from "react";
import { Globe, History, Smartphone } from "lucide-react";
import { requestOnce } from "@/core/api";
import { useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { FormField, apiFormErrors, fieldNoteId, formErrorMessage } from "@/kit/forms";
import { notify, useConfirmDialog } from "@/kit/overlays";
import { Button, Input, fromLucide } from "@/kit/primitives";
import { PageSkeleton } from "@/kit/selection";
import { intlLocale, translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { SectionCard, dedupeSignIns, limitShown, sortSessions } from "@/shell/security";
import {
  LOGIN_HISTORY_PATH,
  SIGN_INS_PATH,
  appSignInPath,
  appTime,
  endWebFieldId,
  endedCount,
  isCurrent,
  loginHistoryOf,
  otherRestaurant,
  signInsOf,
  webSessionPath,
  webTime,
  type AppSignIn,
  type SignIns,
  type WebSession,
} from "./sign-ins";

const AppsIcon = fromLucide("sign-ins-apps", Smartphone);
const WebIcon = fromLucide("sign-ins-web", Globe);
const HistoryIcon = fromLucide("sign-ins-history", History);
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * Gives an empty string for a missing or unreadable instant, because formatting an invalid date
 * would throw.
 */
function when(instant: string | null): string {
  if (!instant) return "";
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? "" : new Intl.DateTimeFormat(intlLocale(), { dateStyle: "short", timeStyle: "short" }).format(date);
}

type ListName = "apps" | "web" | "history";
/** The open inline form: one browser by its id, or "all" for every other browser. */
type OpenForm = { id: string } | "all" | null;

function ShowMore({ hidden, onPress }: { hidden: number; onPress: () => void }) {
  // Zero hidden entries means the list is short or already expanded, so callers can render this
  // without checking.
  if (hidden <= 0) return null;
  return (
    <Button size="sm" variant="secondary" className="self-start" onClick={onPress}>
      {t("signIns.showMore", { count: hidden })}
    </Button>
  );
}

function Row({ main, second, action, children }: { main: ReactNode; second: ReactNode; action?: ReactNode; children?: ReactNode }) {
  return (
    <li className="flex flex-col gap-2 rounded-control glass-0 px-3 py-2">
      <div className="flex items-center gap-3">
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="text-body text-foreground">{main}</span>
          <span className="text-caption text-muted-foreground">{second}</span>
        </span>
        {action}
      </div>
      {children}
    </li>
  );
}

/**
 * An empty error text counts as none here, so the alert falls back to the general message and is
 * not left blank.
 */
function LoadAlert({ text }: { text: string | null }) {
  return (
    <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
      {text || t("account.loadFailed")}
    </p>
  );
}

/** Where the signed-in person is signed in: the app on each device, browsers, and the sign-in history. */
export function SignInsScreen() {
  const { runtime } = useRuntime();
  const signIns = useResource<unknown>(SIGN_INS_PATH);
  const history = useResource<unknown>(LOGIN_HISTORY_PATH);
  const [ask, confirmElement] = useConfirmDialog();
  // Lists only go from short to full: expand sets true and nothing sets false, so a reload of the
  // data keeps an expanded list expanded.
  const [expanded, setExpanded] = useState<Record<ListName, boolean>>({ apps: false, web: false, history: false });
  // One value for the whole screen, not one per row, is what keeps at most one password form open:
  // opening another replaces it.
  const [openForm, setOpenForm] = useState<OpenForm>(null);
  const [pageError, setPageError] = useState<string | null>(null);
  // Null means there is no usable answer, which the code below shows as loading or as an error. An
  // answer with empty lists is not null and shows the cards with their empty texts.
  const read = useMemo(() => signInsOf(signIns.data), [signIns.data]);
  const records = useMemo(() => loginHistoryOf(history.data), [history.data]);
  const expand = (name: ListName) => setExpanded((was) => ({ ...was, [name]: true }));

  // Waits for the dialog's answer before doing anything; a refusal leaves an error from an earlier
  // try in place. The row is not removed locally but disappears through the reload, and after a
  // failure the list is not fetched again.
  const endApp = async (app: AppSignIn) => {
    const yes = await ask({
      title: t("signIns.endTitle", { device: app.device }),
      description: t("signIns.endBody"),
      confirmLabel: t("signIns.end"),
      destructive: true,
    });
    if (!yes) return;
    // Cleared only once the user has confirmed, so the old error does not stand beside the result
    // of the new try.
    setPageError(null);
    try {
      await requestOnce(runtime.api, "DELETE", appSignInPath(app.id));
      notify.success(t("signIns.ended"));
      signIns.reload();
    } catch (failure) {
      setPageError(formErrorMessage(failure));
    }
  };

  // A null id ends every other browser, a string just that one. The result is the contract with
  // EndWebSessionForm: null for success, otherwise the text to show under the field. Failures are
  // turned into text here, so the form needs no catch of its own.
  const endWeb = async (id: string | null, password: string): Promise<string | null> => {
    try {
      const answer = await requestOnce(runtime.api, "DELETE", webSessionPath(id), { body: { password } });
      // Closing the form unmounts it before submit has returned to it, which is why the form
      // checks that it is still alive.
      setOpenForm(null);
      if (id !== null) notify.success(t("signIns.webEnded"));
      else {
        // The success text depends on how many were ended: 3 names the number, while 0 says that
        // no other browsers were signed in.
        const count = endedCount(answer);
        notify.success(count > 0 ? t("signIns.webEndedAll", { count }) : t("signIns.webEndedNone"));
      }
      signIns.reload();
      return null;
    } catch (failure) {
      // Only "password" is named as a field with its own message. That message wins, then the
      // general form error, then a fixed text, so a failure gives the form something to show even
      // when the server sent no field error.
      const { fieldErrors, formError } = apiFormErrors(failure, ["password"]);
      return fieldErrors.password ?? formError ?? t("kit.form.failed");
    }
  };

  let cards: ReactNode;
  if (read === null) {
    // Without data the loading state is asked first, so the alert appears only when no request is
    // running any more.
    cards = signIns.loading ? <PageSkeleton /> : <LoadAlert text={signIns.error} />;
  } else {
    cards = (
      <>
        <AppsCard read={read} expanded={expanded.apps} onExpand={() => expand("apps")} onEnd={(app) => void endApp(app)} />
        <WebCard
          read={read}
          expanded={expanded.web}
          onExpand={() => expand("web")}
          openForm={openForm}
          onToggle={(form) => setOpenForm((was) => (sameForm(was, form) ? null : form))}
          onEnd={endWeb}
        />
      </>
    );
  }

  // Duplicates are removed before the cut, so the number on the "show more" button counts entries
  // that will really appear. Null is kept apart from an empty list: it leads to loading or an
  // error, not to the "no sign-ins" text.
  const shownHistory = records ? limitShown(dedupeSignIns(records), expanded.history) : null;
  return (
    <PageLayout title={t("signIns.title")} back={{ to: "/account", label: t("account.title") }}>
      <div data-slot="sign-ins" className="flex flex-col gap-4 pb-6">
        {pageError ? (
          <p role="alert" className="text-body text-destructive">
            {pageError}
          </p>
        ) : null}
        {cards}
        <SectionCard icon={HistoryIcon} title={t("signIns.history")}>
          {shownHistory === null ? (
            history.loading ? (
              <p className="text-caption text-muted-foreground">{t("common.loading")}</p>
            ) : (
              <LoadAlert text={history.error} />
            )
          ) : shownHistory.shown.length === 0 ? (
            <p className="text-caption text-muted-foreground">{t("signIns.historyEmpty")}</p>
          ) : (
            <ul className="flex flex-col gap-2">
              {shownHistory.shown.map((record, index) => (
                <li key={`${record.id}-${index}`} data-slot="login-record" className="flex items-start gap-3 rounded-control glass-0 px-3 py-2">
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="text-body text-foreground">{record.device}</span>
                    <span className="text-caption text-muted-foreground">
                      {record.ip_address ?? ""}
                      {record.is_successful ? null : (
                        <>
                          {" · "}
                          <span className="text-destructive">{t("signIns.failed")}</span>
                        </>
                      )}
                    </span>
                  </span>
                  <span className="shrink-0 text-caption text-muted-foreground">{when(record.login_at)}</span>
                </li>
              ))}
            </ul>
          )}
          {shownHistory ? <ShowMore hidden={shownHistory.hidden} onPress={() => expand("history")} /> : null}
        </SectionCard>
      </div>
      {confirmElement}
    </PageLayout>
  );
}

/**
 * Each press on a row builds a new { id } object, so comparing references would never match and a
 * second press could not close the form. Null equals only null and "all" only "all"; two objects
 * are equal when their ids are.
 */
function sameForm(a: OpenForm, b: OpenForm): boolean {
  if (a === null || b === null) return a === b;
  if (a === "all" || b === "all") return a === b;
  return a.id === b.id;
}

function AppsCard({ read, expanded, onExpand, onEnd }: { read: SignIns; expanded: boolean; onExpand: () => void; onEnd: (app: AppSignIn) => void }) {
  // Sorting comes before the cut. The other way round, the current device could land among the
  // hidden entries when the server lists it late.
  const { shown, hidden } = limitShown(sortSessions(read.apps, appTime, isCurrent), expanded);
  return (
    <SectionCard icon={AppsIcon} title={t("signIns.apps")}>
      {shown.length === 0 ? (
        <p className="text-caption text-muted-foreground">{t("signIns.appsEmpty")}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {shown.map((app) => {
            // Gives a name only when the restaurant is worth mentioning; for the person's current
            // restaurant or an unknown one the row shows the device alone.
            const restaurant = otherRestaurant(app);
            return (
              <Row
                key={app.id}
                main={
                  <>
                    {app.device}
                    {restaurant ? <span className="font-normal text-muted-foreground"> {t("signIns.otherRestaurant", { restaurant })}</span> : null}
                  </>
                }
                second={app.is_current ? t("signIns.thisDevice") : app.last_used_at === null ? t("signIns.neverUsed") : t("signIns.lastUsed", { when: when(app.last_used_at) })}
                action={
                  app.is_current ? null : (
                    <Button size="sm" variant="outline" onClick={() => onEnd(app)}>
                      {t("signIns.end")}
                    </Button>
                  )
                }
              />
            );
          })}
        </ul>
      )}
      <ShowMore hidden={hidden} onPress={onExpand} />
    </SectionCard>
  );
}

interface WebCardProps {
  read: SignIns;
  expanded: boolean;
  onExpand: () => void;
  openForm: OpenForm;
  /**
   * Receives the form that was pressed: the one already open closes, another takes its place, and
   * null closes whichever is open.
   */
  onToggle: (form: OpenForm) => void;
  /**
   * Resolves to null when the sign-out worked, otherwise to the error text; a null id means all
   * other browsers.
   */
  onEnd: (id: string | null, password: string) => Promise<string | null>;
}

function WebCard({ read, expanded, onExpand, openForm, onToggle, onEnd }: WebCardProps) {
  // When listable is false the note about it replaces the empty text, but sessions that were sent
  // are still drawn below it.
  const { listable, sessions } = read.web;
  const { shown, hidden } = limitShown(sortSessions(sessions, webTime, isCurrent), expanded);
  // Looks at all sessions, not just the visible ones, so the button for the others does not depend
  // on whether the list is expanded.
  const others = sessions.some((session) => !session.is_current);
  const allOpen = openForm === "all";
  // The form belongs to a row only when openForm is an object with that row's id; null and "all"
  // are ruled out first, which also lets TypeScript allow reading the id.
  const isOpen = (session: WebSession) => openForm !== null && openForm !== "all" && openForm.id === session.id;
  return (
    <SectionCard icon={WebIcon} title={t("signIns.web")}>
      {!listable ? (
        <p className="text-caption text-muted-foreground">{t("signIns.webNotListed")}</p>
      ) : shown.length === 0 ? (
        <p className="text-caption text-muted-foreground">{t("signIns.webEmpty")}</p>
      ) : null}
      {shown.length > 0 ? (
        <ul className="flex flex-col gap-2">
          {shown.map((session) => (
            <Row
              key={session.id}
              main={session.device}
              second={[session.is_current ? t("signIns.thisDevice") : t("signIns.webLastActive", { when: when(session.last_active_at) }), session.ip_address]
                .filter(Boolean)
                .join(" · ")}
              action={
                session.is_current ? null : (
                  <Button size="sm" variant="outline" aria-expanded={isOpen(session)} onClick={() => onToggle({ id: session.id })}>
                    {t("signIns.webEnd")}
                  </Button>
                )
              }
            >
              {isOpen(session) ? (
                <EndWebSessionForm id={endWebFieldId(session.id)} onCancel={() => onToggle(null)} submit={(password) => onEnd(session.id, password)} />
              ) : null}
            </Row>
          ))}
        </ul>
      ) : null}
      <ShowMore hidden={hidden} onPress={onExpand} />
      {others ? (
        <div className="flex flex-col gap-2">
          <Button size="sm" variant="outline" className="self-start" aria-expanded={allOpen} onClick={() => onToggle("all")}>
            {t("signIns.webEndAll")}
          </Button>
          {allOpen ? (
            <EndWebSessionForm id={endWebFieldId(null)} hint={t("signIns.webEndAllHint")} onCancel={() => onToggle(null)} submit={(password) => onEnd(null, password)} />
          ) : (
            <p className="text-caption text-muted-foreground">{t("signIns.webEndAllHint")}</p>
          )}
        </div>
      ) : null}
    </SectionCard>
  );
}

/**
 * The form knows nothing of sessions or requests, so the same one serves a single browser and all
 * the others; the caller decides what submit ends.
 */
export interface EndWebSessionFormProps {
  /** The password field's element id. */
  id: string;
  hint?: string;
  onCancel: () => void;
  /** Ends the sign-in with the typed password; answers the error text, or nothing when done. */
  submit: (password: string) => Promise<string | null | undefined>;
}

/** The password that signs a browser (or every other browser) out, asked for in place. */
export function EndWebSessionForm({ id, hint, onCancel, submit }: EndWebSessionFormProps) {
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Tells a send that is still waiting whether the form is on the page. A ref is used because the
  // waiting function would see only the state of its own render.
  const alive = useRef(true);

  useEffect(() => {
    // The form appears because a button was pressed, so the cursor goes to the password straight
    // away.
    field.current?.focus();
    // Set again here and not only in useRef: React's strict mode runs the cleanup and the effect
    // once more on mount in development, which would otherwise leave this false and the form busy
    // after a failed try.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const send = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Enter can submit without a click on the button, so the empty and busy cases are checked here
    // as well as on the button.
    if (busy || password === "") return;
    setBusy(true);
    // The old message goes before the new try, so a wrong-password text is not shown while the
    // next password is being checked.
    setError(null);
    const problem = await submit(password);
    // A success closes the form: nothing is left to update.
    if (!alive.current) return;
    setBusy(false);
    // After a failure the typed password stays in the field, so it can be corrected. An undefined
    // result counts as no error, like null.
    setError(problem ?? null);
  };

  return (
    <form noValidate className="flex flex-col gap-2" onSubmit={(event) => void send(event)}>
      <FormField label={t("signIns.webEndPassword")} htmlFor={id} error={error} hint={hint}>
        <Input
          ref={field}
          id={id}
          type="password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          autoComplete="current-password"
          aria-invalid={error ? true : undefined}
          aria-describedby={error || hint ? fieldNoteId(id) : undefined}
        />
      </FormField>
      <div className="flex flex-wrap items-center gap-2">
        <Button type="button" size="sm" variant="secondary" onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button type="submit" size="sm" variant="destructive" loading={busy} disabled={password === "" && !busy}>
          {t("signIns.webEnd")}
        </Button>
      </div>
    </form>
  );
}
