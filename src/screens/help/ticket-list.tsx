/*
 * Builds the help page: ways to contact support, the list of requests and the legal links, with a
 * sheet for a new request. TicketList owns the list resource, the form state and whether the sheet
 * is open; the other components draw what they are given. A sent request closes the sheet and
 * leads to its thread, or reloads the list when the answer gives no id. The form has to be created
 * above the sheet, because opening resets it first.
 */
import { useState } from "react";
import { Link, useNavigate } from "react-router";
import { ArrowRight, ChevronRight, ExternalLink, Info, LifeBuoy, Mail, MessagesSquare, Plus } from "lucide-react";
import { deleteAccountUrl, legalLinks, openExternalUrl } from "@/core/account";
import { useResource } from "@/core/hooks";
import { FormField, FormSheet, useFormState } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Select } from "@/kit/pickers";
import { Button, fromLucide } from "@/kit/primitives";
import { inputClassName, ListSkeleton } from "@/kit/selection";
import { ListRow, useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { supportPageUrl } from "@/shell/blocking";
import { PageLayout } from "@/shell/page";
import { SectionCard } from "@/shell/security";
import {
  createdTicketId,
  newTicketStart,
  SUBJECT_MAX,
  supportEmailAddress,
  TICKET_PRIORITIES,
  ticketListOf,
  ticketRoute,
  ticketStatusLabel,
  ticketsPath,
  type NewTicketValues,
  type SupportTicket,
} from "./tickets";

/**
 * The icons are wrapped once at module level. Wrapping them during a render would make a new
 * component type each time, and React would remount the icon.
 */
const ContactIcon = fromLucide("help-contact", LifeBuoy);
const MailIcon = fromLucide("help-mail", Mail);
const OutIcon = fromLucide("help-external", ExternalLink);
const RequestsIcon = fromLucide("help-requests", MessagesSquare);
const PlusIcon = fromLucide("help-plus", Plus);
const AboutIcon = fromLucide("help-about", Info);
const ChevronIcon = fromLucide("help-chevron", ChevronRight);
const ForwardIcon = fromLucide("help-forward", ArrowRight);

/**
 * Looks the text up at each call. Keep calls inside components or functions, since a text read at
 * module level would stay as it was when the module loaded.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * Renders nothing for null or an empty string, so a caller can pass an error through without
 * checking it first.
 */
export function ErrorLine({ text }: { text: string | null }) {
  return text ? (
    <p role="alert" className="rounded-control border border-destructive/40 bg-destructive/10 p-3 text-body text-destructive">
      {text}
    </p>
  ) : null;
}

/** A label with the mark of a field the platform will ask for; the mark stops nothing. */
function Marked({ children }: { children: string }) {
  // The star is hidden from screen readers; the inputs carry aria-required to tell them the same.
  // The native required attribute is absent, as the browser would then hold back an empty form
  // before the server could answer.
  return (
    <>
      {children}
      <span aria-hidden="true" className="ms-0.5 text-destructive">
        *
      </span>
    </>
  );
}

function ContactCard() {
  // The device's mail program takes the address; nothing leaves the page otherwise.
  const email = () => window.location.assign(`mailto:${supportEmailAddress}`);
  return (
    <SectionCard icon={ContactIcon} title={t("help.contact")} hint={t("help.contactHint")}>
      <div className="flex flex-wrap gap-2">
        <Button variant="secondary" onClick={email}>
          <MailIcon />
          {t("help.email")}
        </Button>
        <Button variant="secondary" onClick={() => openExternalUrl(supportPageUrl)}>
          <OutIcon className="rtl:-scale-x-100" />
          {t("help.helpCentre")}
        </Button>
      </div>
    </SectionCard>
  );
}

function TicketRows({ tickets }: { tickets: readonly SupportTicket[] }) {
  // Reached only with a list that has loaded, so this text means there are no requests, not that
  // they are still on their way.
  if (tickets.length === 0) return <p className="text-body text-muted-foreground">{t("help.requestsEmpty")}</p>;
  // A ticket without a replies_count is shown with 0 messages. The link fills the row, which makes
  // the whole row the target.
  return (
    <ul className="flex flex-col">
      {tickets.map((ticket) => (
        <li
          key={ticket.id}
          data-slot="ticket-row"
          className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline"
        >
          <Link to={ticketRoute(ticket.id)} className="flex min-h-14 w-full items-center gap-3 rounded-[inherit] px-4 py-2 text-start press focus-ring">
            <span className="flex min-w-0 flex-1 flex-col">
              <span className="truncate text-body font-medium">{ticket.subject}</span>
              <span className="text-caption text-muted-foreground">
                {ticketStatusLabel(ticket.status)} · {t("help.replies", { count: ticket.replies_count ?? 0 })}
              </span>
            </span>
            <ChevronIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
          </Link>
        </li>
      ))}
    </ul>
  );
}

/**
 * The sheet is controlled: the caller holds both the open flag and the form, so typed values
 * belong to the caller and not to the sheet.
 */
export interface NewRequestSheetProps {
  open: boolean;
  form: ReturnType<typeof useNewRequestForm>;
  onClose: () => void;
}

/** The new request's form: sent as typed, the platform checks it. */
export function useNewRequestForm(onSent: (id: number | string | null) => void) {
  const request = useApiRequest();
  // The known fields are the names the server uses as keys in its errors, and the same three the
  // sheet reads from form.errors. A new field has to be added here, in the submitted body and in
  // the sheet.
  return useFormState<NewTicketValues>(newTicketStart, {
    idPrefix: "ticket",
    knownFields: ["subject", "content", "priority"],
    // Values go out untrimmed, so a subject typed with outer spaces keeps them.
    submit: (values) => request("POST", ticketsPath, { subject: values.subject, content: values.content, priority: values.priority }),
    // The toast comes first, then onSent, which may navigate away. The starting values are
    // returned for the form to take up in place of the sent ones.
    onSuccess: (answer) => {
      notify.success(t("help.sent"));
      onSent(createdTicketId(answer));
      return newTicketStart;
    },
  });
}

export function NewRequestSheet({ open, form, onClose }: NewRequestSheetProps) {
  // These are the props spread onto the input and the textarea. Their ids also tie the labels to
  // the fields, so the label must take its htmlFor from the same object.
  const subject = form.input("subject");
  const content = form.input("content");
  // Built when shown: the page's texts may arrive after this module.
  const priorities = TICKET_PRIORITIES.map((value) => ({ value, label: t(`help.priority.${value}`) }));
  // Only a change to closed is passed on; opening is up to the caller. The select is not wired
  // through form.input, so its id is written out twice and the two must match, and its value goes
  // through setValue.
  return (
    <FormSheet open={open} onOpenChange={(next) => !next && onClose()} title={t("help.newRequest")} form={form} submitLabel={t("help.send")}>
      <FormField label={<Marked>{t("help.subject")}</Marked>} htmlFor={subject.id} error={form.errors.subject}>
        <input {...subject} type="text" maxLength={SUBJECT_MAX} aria-required="true" autoComplete="off" className={inputClassName} />
      </FormField>
      <FormField label={<Marked>{t("help.message")}</Marked>} htmlFor={content.id} error={form.errors.content}>
        <textarea {...content} rows={6} aria-required="true" className={`${inputClassName} h-auto py-2`} />
      </FormField>
      <FormField label={t("help.priority")} htmlFor="ticket-priority" error={form.errors.priority}>
        <Select
          id="ticket-priority"
          value={form.values.priority}
          options={priorities}
          onValueChange={(value) => form.setValue("priority", value as NewTicketValues["priority"])}
        />
      </FormField>
    </FormSheet>
  );
}

/** The contact card, the operator's support requests and the about card. */
export function TicketList() {
  const navigate = useNavigate();
  const list = useResource<unknown>(ticketsPath);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Closes the sheet in either case. With an id such as 77 the user lands on "/help/tickets/77";
  // without one there is no thread to open, and the reload lets the new request turn up in the
  // list.
  const form = useNewRequestForm((id) => {
    setSheetOpen(false);
    if (id !== null) void navigate(ticketRoute(id));
    else list.reload();
  });
  // The form outlives the sheet, as its state sits in this component. Without the reset, text
  // abandoned in an earlier sheet would be there again on the next opening.
  const openSheet = () => {
    form.reset(newTicketStart);
    setSheetOpen(true);
  };
  // Null stands for no answer so far and is kept apart from an empty list: null leads to the
  // skeleton or the error line, an empty list to the text for no requests.
  const tickets = list.data === null ? null : ticketListOf(list.data);

  // While data is held the rows stay, even if list.error is set. The legal links are filtered by
  // address: the support page is left out because the contact card already opens it, and the
  // deletion page because the last row links to the account page inside the app. That row uses a
  // router link and a forward arrow, the others open externally.
  return (
    <PageLayout title={t("help.title")}>
      <div className="flex flex-col gap-4">
        <ContactCard />
        <SectionCard icon={RequestsIcon} title={t("help.requests")}>
          {tickets === null ? (
            list.loading ? <ListSkeleton /> : <ErrorLine text={list.error ?? t("kit.form.failed")} />
          ) : (
            <TicketRows tickets={tickets} />
          )}
          <div>
            <Button variant="secondary" onClick={openSheet}>
              <PlusIcon />
              {t("help.newRequest")}
            </Button>
          </div>
        </SectionCard>
        <SectionCard icon={AboutIcon} title={t("help.about")} hint={t("help.versionWeb")}>
          <ul data-slot="help-legal" className="flex flex-col">
            {legalLinks
              .filter((link) => link.url !== deleteAccountUrl && link.url !== supportPageUrl)
              .map((link) => (
                <ListRow key={link.url} onClick={() => openExternalUrl(link.url)}>
                  <span className="min-w-0 flex-1 text-body">{link.label}</span>
                  <OutIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
                </ListRow>
              ))}
            <li className="glass-1 first:rounded-t-surface last:rounded-b-surface not-first:border-t-(length:--hairline-width) not-first:border-hairline">
              <Link to="/account#delete" className="flex min-h-14 w-full items-center gap-3 rounded-[inherit] px-4 py-2 text-start press focus-ring">
                <span className="min-w-0 flex-1 text-body text-destructive">{t("account.delete")}</span>
                <ForwardIcon className="size-4 shrink-0 text-muted-foreground rtl:-scale-x-100" />
              </Link>
            </li>
          </ul>
        </SectionCard>
      </div>
      <NewRequestSheet open={sheetOpen} form={form} onClose={() => setSheetOpen(false)} />
    </PageLayout>
  );
}
