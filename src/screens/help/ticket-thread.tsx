/*
 * Shows one support request as a thread and lets the reader answer it. The thread component
 * fetches the ticket and passes the raw answer through `ticketOf`, so what it renders has already
 * been checked and given defaults. The reply form keeps its own draft, error and sending flag, and
 * posts to the ticket's replies path. A sent reply is not added to the list locally: the form
 * calls `onSent`, which is the resource's `reload`, and the thread is drawn from the ticket's own
 * data.
 */
import { useState } from "react";
import { apiFormErrors } from "@/kit/forms";
import { useResource } from "@/core/hooks";
import { formatTimeInZone } from "@/kit/dates";
import { Button, mergeClasses } from "@/kit/primitives";
import { inputClassName, ListSkeleton } from "@/kit/selection";
import { useApiRequest } from "@/kit/settings-list";
import { translator } from "@/lang";
import { PageLayout } from "@/shell/page";
import { ErrorLine } from "./ticket-list";
import { ticketOf, ticketPath, ticketRepliesPath, ticketStatusLabel, type TicketReply } from "./tickets";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

// The same medium date and short time in every interface language, in the device's zone.
const REPLY_TIME: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };

function ReplyCard({ reply }: { reply: TicketReply }) {
  const writer = reply.from_support ? t("help.support") : reply.author;
  // A reply without a time arrives with `created_at` null, and the caption is then the writer
  // alone, with no dangling separator.
  const caption = reply.created_at ? `${writer} · ${formatTimeInZone(reply.created_at, null, REPLY_TIME)}` : writer;
  return (
    <li
      data-slot="ticket-reply"
      data-from={reply.from_support ? "support" : "operator"}
      className={mergeClasses("flex flex-col gap-1 rounded-surface p-4", reply.from_support ? "glass-2 shadow-md" : "glass-0")}
    >
      <p className="text-caption text-muted-foreground">{caption}</p>
      <p className="whitespace-pre-line text-body [overflow-wrap:anywhere]">{reply.content}</p>
    </li>
  );
}

function ReplyForm({ id, onSent }: { id: string; onSent: () => void }) {
  const request = useApiRequest();
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const send = async (event: { preventDefault(): void }) => {
    event.preventDefault();
    // Whitespace alone counts as empty, and the `sending` test stops a second submit while the
    // first is still under way. Trimming is only for this test: the content goes out as typed,
    // line breaks included.
    if (text.trim() === "" || sending) return;
    setSending(true);
    setError(null);
    try {
      await request("POST", ticketRepliesPath(id), { content: text });
      // Reached only once the request has succeeded, so a failed send leaves the draft in the box
      // for another try.
      setText("");
      onSent();
    } catch (failure) {
      const errors = apiFormErrors(failure, ["content"]);
      // An error on the content field wins over a general one, and the translated fallback covers
      // a failure that gives neither.
      setError(errors.fieldErrors.content ?? errors.formError ?? t("kit.form.failed"));
    } finally {
      setSending(false);
    }
  };
  return (
    <form className="flex flex-col gap-2" onSubmit={(event) => void send(event)}>
      <label htmlFor="ticket-reply" className="sr-only">
        {t("help.reply")}
      </label>
      <textarea
        id="ticket-reply"
        rows={3}
        value={text}
        placeholder={t("help.replyPlaceholder")}
        aria-invalid={error !== null}
        onChange={(event) => setText(event.target.value)}
        className={`${inputClassName} h-auto py-2`}
      />
      <ErrorLine text={error} />
      <div>
        <Button type="submit" disabled={text.trim() === ""} loading={sending}>
          {t("help.reply")}
        </Button>
      </div>
    </form>
  );
}

/** One support request: its status, the thread and the reply form. */
export function TicketThread({ id }: { id: string }) {
  const resource = useResource<unknown>(ticketPath(id));
  // Null has two meanings here, no data yet or an answer `ticketOf` could not read. The render
  // below tells them apart by `loading`, and an unreadable answer without an error of its own gets
  // the generic failure text.
  const ticket = resource.data === null ? null : ticketOf(resource.data);
  return (
    <PageLayout title={ticket?.subject || t("help.title")} back={{ to: "/help", label: t("help.back") }}>
      {ticket === null ? (
        resource.loading ? (
          <ListSkeleton />
        ) : (
          <ErrorLine text={resource.error ?? t("kit.form.failed")} />
        )
      ) : (
        <div className="flex flex-col gap-4">
          <p className="text-body text-muted-foreground">{ticketStatusLabel(ticket.status)}</p>
          <ol className="flex flex-col gap-3">
            {ticket.replies.map((reply) => (
              <ReplyCard key={reply.id} reply={reply} />
            ))}
          </ol>
          <ReplyForm id={id} onSent={resource.reload} />
        </div>
      )}
    </PageLayout>
  );
}
