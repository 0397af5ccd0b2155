// One conversation's info: who or what it is, mute and pin, call, ping and blocking for a
// direct contact, and the members of a group with what its admins may change.
import { useState, type FormEvent, type ReactNode } from "react";
import { Check, Pin } from "lucide-react";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection/input-class";
import { ConversationAvatar, PersonAvatar } from "../avatars";
import { useCall } from "../calls/hooks";
import { startCallTo } from "../calls/page";
import { conversationTitle, directPeerId } from "../conversation-view";
import { useChatActions, useChatStore } from "../hooks";
import type { ChatMember, ChatPerson, Conversation } from "../records";
import type { ChatResult } from "../state";
import { branchNameMap, conversationAudience } from "./audience";
import { currentMuteChoice, isAdminRole, muteChoices, muteUntilFor } from "./info-pane-rules";
import { PaneHeader, TransientNotice, useTransientNotice } from "./pane-parts";
import { groupIconText, personSubtitle } from "./people";
import { GROUP_NAME_MAX } from "./people-panes";
import { dockTexts } from "./texts";

/**
 * Taken once when the module loads, so replacing dockTexts.t later has no effect here; muteEnd, in
 * contrast, reads the locale on each call.
 */
const t = dockTexts.t;
const PinGlyph = fromLucide("pin", Pin);
const TickGlyph = fromLucide("check", Check);

/**
 * The pane does no navigation itself: going back, opening the people picker and reacting to a
 * finished leave are handed to the owner through these callbacks.
 */
export interface ChatInfoPaneProps {
  conversationId: number;
  onBack: () => void;
  onAddMembers: () => void;
  /** The user left the group. */
  onLeft: () => void;
}

const rowClass = "min-h-11 w-full justify-start px-3 text-start";
const dangerText = "text-destructive";

/**
 * A null or missing label leaves the heading row out, as the block, leave and room cards do.
 */
function Card({ label, children }: { label?: ReactNode; children: ReactNode }) {
  return (
    <div className="mx-3 mt-3 rounded-[var(--radius-card,12px)] border p-2">
      {label != null && <div className="text-caption px-1 pb-1 font-medium text-muted-foreground">{label}</div>}
      {children}
    </div>
  );
}

/**
 * Hour and minute in the dock's locale and the device's time zone; no date is included. The string
 * must parse, since format throws a RangeError on an invalid date. The pane calls this just for a
 * timed mute, after off and always have been ruled out.
 */
function muteEnd(until: string): string {
  return new Intl.DateTimeFormat(dockTexts.locale, { hour: "2-digit", minute: "2-digit" }).format(new Date(until));
}

/**
 * Keeps the lookup apart from the body, so InfoBody can count on a conversation and its hooks are
 * never skipped by the early return. If the conversation leaves the store, the body unmounts and
 * its drafts and open questions go with it.
 */
export function ChatInfoPane(props: ChatInfoPaneProps) {
  const conversation = useChatStore((state) => state.conversations[props.conversationId]);
  if (!conversation) return null;
  return <InfoBody {...props} conversation={conversation} />;
}

/**
 * Draws from the store and keeps local state just for what is open: the rename draft, one member
 * strip and two confirmations. Results are not written locally. An action changes the store, and
 * the new conversation, people or me value redraws the pane. Actions that answer with a promise go
 * through run; ping and the call have their own paths.
 */
function InfoBody({ conversation, onBack, onAddMembers, onLeft }: ChatInfoPaneProps & { conversation: Conversation }) {
  const actions = useChatActions();
  const people = useChatStore((state) => state.people);
  const me = useChatStore((state) => state.me);
  const meId = me?.user?.id ?? null;
  const { busy: inCall } = useCall();
  const [notice, showNotice] = useTransientNotice();
  // Null means the form is closed. While it is open this is a copy taken at the click on Rename,
  // so a name changed in the store meanwhile does not overwrite what is being typed.
  const [rename, setRename] = useState<{ name: string; icon: string } | null>(null);
  // A single id rather than a flag per row, so at most one strip is open.
  const [openMember, setOpenMember] = useState<number | null>(null);
  const [confirmBlock, setConfirmBlock] = useState(false);
  const [confirmLeave, setConfirmLeave] = useState(false);

  const id = conversation.id;
  const group = conversation.kind === "group";
  // False outside groups whatever role is stored. It gates Rename, Add people and the strips on
  // the member rows.
  const admin = group && isAdminRole(conversation.me.role);
  const peerId = conversation.kind === "direct" ? directPeerId(conversation, meId) : null;
  // Null both for a conversation that is not direct and for a peer with no person record. Call,
  // ping and blocking hang on this value, so they vanish in both cases.
  const peer: ChatPerson | null = peerId != null ? (people[peerId] ?? null) : null;
  // Stays false until me has loaded, because a missing block list counts as empty.
  const blocked = peer != null && (me?.blocked ?? []).includes(peer.id);
  const title = conversationTitle(conversation, { meId, people, branchNames: branchNameMap(people) });
  // One reading per render, used for the pressed choice. The mute buttons read the clock again
  // when clicked, so a pane drawn at 12:00 and tapped at 12:10 mutes for an hour until 13:10.
  const now = Date.now();
  const choice = currentMuteChoice(conversation, now);
  // The presence of a pin time is what counts here; its value is not used.
  const pinned = conversation.me.pinned_at != null;

  /** Runs an action; a failure (answered or thrown) shows the failure notice. */
  const run = async (action: () => Promise<ChatResult>, done?: string): Promise<boolean> => {
    let ok: boolean;
    try {
      // The call itself sits inside the try along with the await, so an action that throws before
      // returning a promise is handled like a rejected one.
      ok = (await action()).ok;
    } catch {
      ok = false;
    }
    // Success without a done text stays silent, as for mute or pin, where the redrawn button
    // already shows the result.
    if (!ok) showNotice(t("chat.dock.failed"));
    else if (done) showNotice(done);
    // Failures come back as false instead of a rejection, which lets callers drop the promise with
    // void or chain on it without a catch.
    return ok;
  };

  const headerTitle = group ? t("chat.dock.group.info") : conversation.kind === "direct" ? t("chat.dock.person.title") : t("chat.dock.thread.info");
  // The last branch serves groups as well as a direct conversation whose peer is unknown; with two
  // members the latter reads 2 people. An empty subtitle is possible to handle too: the paragraph
  // below is skipped for an empty line.
  const line =
    conversation.kind === "everyone"
      ? t("chat.dock.room.everyone")
      : conversation.kind === "branch"
        ? t("chat.dock.room.branch")
        : peer
          ? personSubtitle(peer)
          : t("chat.dock.thread.members", { count: conversation.members.length });

  // Judged on the trimmed name, the same form that save sends, so a name of three spaces does not
  // pass.
  const saveEnabled = rename != null && rename.name.trim() !== "";
  const save = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    // Repeats the button's condition, so the handler holds however the submit was fired.
    if (!rename || !saveEnabled) return;
    // For example, a name of " Line cooks " with an emptied icon gives the name "Line cooks" and a
    // null icon.
    const patch = { name: rename.name.trim(), icon: rename.icon.trim() || null };
    // Closes the form without waiting for the answer. The heading shows the old name until the
    // store changes, and after a failure it stays with the failure notice above it.
    setRename(null);
    void run(() => actions.updateGroup(id, patch));
  };

  // Does not use run, because ping answers at once with an id or null rather than a promise of a
  // result. Null and a thrown error both end in the failure notice.
  const ping = () => {
    let queued: string | null;
    try {
      queued = actions.ping(id);
    } catch {
      queued = null;
    }
    showNotice(t(queued != null ? "chat.dock.pinged" : "chat.dock.failed"));
  };

  // Cards depend on the kind: mute and pin are drawn for all, members and leaving for groups,
  // blocking for a known peer, and a head count for everyone and branch rooms. That count comes
  // from conversationAudience, not from the members array. The mute note appears for any choice
  // but off, so a timed mute shows its end while no button is pressed.
  return (
    <section aria-label={headerTitle} className="relative flex min-h-0 min-w-0 flex-1 flex-col">
      <PaneHeader title={headerTitle} onBack={onBack} />
      <TransientNotice text={notice} />
      <div className="min-h-0 flex-1 overflow-y-auto pb-4">
        <div className="flex flex-col items-center gap-2 px-3 pt-4 text-center">
          <ConversationAvatar conversation={conversation} people={people} meId={meId} size={72} />
          {rename ? (
            <form className="flex w-full flex-col gap-2" onSubmit={save}>
              <label className="text-caption flex flex-col gap-1 text-start">
                {t("chat.dock.group.icon")}
                <input
                  className={inputClassName}
                  placeholder="🙂"
                  value={rename.icon}
                  onChange={(event) => setRename({ ...rename, icon: groupIconText(event.target.value) })}
                />
              </label>
              <label className="text-caption flex flex-col gap-1 text-start">
                {t("chat.dock.group.name")}
                <input
                  className={inputClassName}
                  maxLength={GROUP_NAME_MAX}
                  autoFocus
                  value={rename.name}
                  onChange={(event) => setRename({ ...rename, name: event.target.value })}
                />
              </label>
              <div className="flex justify-end gap-2">
                <Button type="button" variant="ghost" onClick={() => setRename(null)}>
                  {t("chat.dock.group.cancel")}
                </Button>
                <Button type="submit" disabled={!saveEnabled}>
                  {t("chat.dock.group.save")}
                </Button>
              </div>
            </form>
          ) : (
            <>
              <h3 className="text-title font-semibold break-words">{title}</h3>
              {line !== "" && <p className="text-caption text-muted-foreground">{line}</p>}
              {admin && (
                <Button variant="outline" size="sm" onClick={() => setRename({ name: conversation.name ?? "", icon: conversation.icon ?? "" })}>
                  {t("chat.dock.group.rename")}
                </Button>
              )}
            </>
          )}
          {peer && !blocked && (
            <div className="flex gap-2">
              <Button variant="secondary" disabled={inCall} onClick={() => void startCallTo(id)}>
                {t("chat.dock.people.call")}
              </Button>
              <Button variant="secondary" onClick={ping}>
                {t("chat.dock.people.ping")}
              </Button>
            </div>
          )}
        </div>

        <Card label={t("chat.dock.mute.title")}>
          <div role="group" aria-label={t("chat.dock.mute.title")} className="grid grid-cols-4 gap-1">
            {muteChoices.map((each) => (
              <Button
                key={each}
                size="sm"
                variant={choice === each ? "default" : "outline"}
                aria-pressed={choice === each}
                onClick={() => void run(() => actions.mute(id, muteUntilFor(each, Date.now())))}
              >
                {t(`chat.dock.mute.${each}`)}
              </Button>
            ))}
          </div>
          {choice !== "off" && (
            <p className="text-caption px-1 pt-2 text-muted-foreground" data-mute-note>
              {choice === "always" ? t("chat.dock.mute.forever") : t("chat.dock.mute.until", { time: muteEnd(conversation.me.muted_until ?? "") })}
            </p>
          )}
          <Button variant="ghost" className={mergeClasses(rowClass, "mt-1 gap-2")} aria-pressed={pinned} onClick={() => void run(() => actions.pin(id, !pinned))}>
            <PinGlyph className="size-4" />
            <span className="flex-1">{pinned ? t("chat.dock.pin.off") : t("chat.dock.pin.on")}</span>
            {pinned && <TickGlyph className="size-4" />}
          </Button>
        </Card>

        {group && (
          <Card label={`${t("chat.dock.group.members")} · ${conversation.members.length}`}>
            {admin && (
              <Button variant="ghost" className={rowClass} onClick={onAddMembers}>
                {t("chat.dock.group.add")}
              </Button>
            )}
            <ul>
              {conversation.members.map((member) => (
                <MemberRow
                  key={member.user_id}
                  member={member}
                  person={people[member.user_id] ?? null}
                  isMe={member.user_id === meId}
                  canManage={admin && member.user_id !== meId}
                  open={openMember === member.user_id}
                  onToggle={() => setOpenMember((current) => (current === member.user_id ? null : member.user_id))}
                  onSetRole={(role) => {
                    // The strip closes before the action is sent, so its role button, whose
                    // meaning flips with the member's role, is not left open during the change.
                    setOpenMember(null);
                    void run(() => actions.setRole(id, member.user_id, role));
                  }}
                  onRemove={() => {
                    // Clears the id as well as hiding the strip; otherwise the row would come back
                    // open if the same person were added again.
                    setOpenMember(null);
                    void run(() => actions.removeMember(id, member.user_id));
                  }}
                />
              ))}
            </ul>
          </Card>
        )}

        {(conversation.kind === "everyone" || conversation.kind === "branch") && (
          <Card>
            <p className="text-body px-1">{t("chat.dock.thread.members", { count: conversationAudience(conversation, people).length })}</p>
          </Card>
        )}

        {peer && (
          <Card>
            {blocked ? (
              <Button variant="ghost" className={rowClass} onClick={() => void run(() => actions.setBlocked(peer.id, false), t("chat.dock.block.undone"))}>
                {t("chat.dock.block.undo", { name: peer.name })}
              </Button>
            ) : confirmBlock ? (
              <Confirm
                text={t("chat.dock.block.confirm", { name: peer.name })}
                yes={t("chat.dock.block.yes")}
                onCancel={() => setConfirmBlock(false)}
                onYes={() => {
                  // Reset before the action because blocked hides the question without clearing
                  // it. Left true, the question would reappear as soon as the contact was
                  // unblocked.
                  setConfirmBlock(false);
                  void run(() => actions.setBlocked(peer.id, true), t("chat.dock.block.done"));
                }}
              />
            ) : (
              <Button variant="ghost" className={mergeClasses(rowClass, dangerText)} onClick={() => setConfirmBlock(true)}>
                {t("chat.dock.block.action", { name: peer.name })}
              </Button>
            )}
          </Card>
        )}

        {group && (
          <Card>
            {confirmLeave ? (
              <Confirm
                text={t("chat.dock.group.leaveConfirm")}
                yes={t("chat.dock.group.leave")}
                onCancel={() => setConfirmLeave(false)}
                onYes={() => {
                  // Returns to the plain button first, so after a failed leave the user is asked
                  // again before another attempt.
                  setConfirmLeave(false);
                  void run(() => actions.leave(id)).then((ok) => {
                    // The owner is told just after a successful leave; on failure the pane stays,
                    // with the notice from run.
                    if (ok) onLeft();
                  });
                }}
              />
            ) : (
              <Button variant="ghost" className={mergeClasses(rowClass, dangerText)} onClick={() => setConfirmLeave(true)}>
                {t("chat.dock.group.leave")}
              </Button>
            )}
          </Card>
        )}
      </div>
    </section>
  );
}

/**
 * Holds no state of its own. The owner decides when it is shown and has to clear its flag in both
 * callbacks, or the question stays on screen.
 */
function Confirm({ text, yes, onCancel, onYes }: { text: string; yes: string; onCancel: () => void; onYes: () => void }) {
  return (
    <div className="flex flex-col gap-2 p-1">
      <p className="text-body">{text}</p>
      <div className="flex justify-end gap-2">
        <Button variant="ghost" onClick={onCancel}>
          {t("chat.dock.group.cancel")}
        </Button>
        <Button variant="destructive" onClick={onYes}>
          {yes}
        </Button>
      </div>
    </div>
  );
}

/**
 * With the optional props left out, the row is inert. A null person means the member has no record
 * among the known people; the row is still drawn, with an empty circle and an ellipsis for the
 * name.
 */
export interface MemberRowProps {
  member: ChatMember;
  person: ChatPerson | null;
  isMe?: boolean;
  /** An admin looking at another member: the row opens its action strip. */
  canManage?: boolean;
  /**
   * Controlled by the owner, and without effect unless canManage is set.
   */
  open?: boolean;
  onToggle?: () => void;
  /**
   * Receives the role the member should have next, not the current one.
   */
  onSetRole?: (role: ChatMember["role"]) => void;
  onRemove?: () => void;
}

/** One member of a group: avatar, name, the admin tag and, for admins, the action strip. */
export function MemberRow({ member, person, isMe = false, canManage = false, open = false, onToggle, onSetRole, onRemove }: MemberRowProps) {
  // The user's own row reads You even without a person record. The same name goes into the
  // button's spoken label, as in Actions for Sam Rivera.
  const name = isMe ? t("chat.dock.group.you") : (person?.name ?? "…");
  const memberAdmin = isAdminRole(member.role);
  // Shared by the button and the plain row, so both look alike. The placeholder circle is 36px
  // wide at the usual root font size, the same as the avatar, which keeps names aligned.
  const body = (
    <>
      {person ? <PersonAvatar person={person} size={36} showOnline /> : <span aria-hidden="true" className="size-9 shrink-0 rounded-full border" />}
      <span className="min-w-0 flex-1 truncate text-start">{name}</span>
      {memberAdmin && <span className="text-caption rounded-full bg-secondary px-2 py-0.5">{t("chat.dock.group.admin")}</span>}
    </>
  );
  // The strip sits beside the row's button, not inside it, since buttons must not be nested. It
  // needs canManage as well as open, so it disappears if the viewer stops being an admin while it
  // is open. For an admin member the role button sends member, otherwise admin.
  return (
    <li data-member-id={member.user_id}>
      {canManage ? (
        <button
          type="button"
          className="flex min-h-11 w-full items-center gap-3 rounded-md px-2 hover:bg-foreground/5"
          aria-label={t("chat.dock.group.memberActions", { name })}
          aria-expanded={open}
          onClick={onToggle}
        >
          {body}
        </button>
      ) : (
        <div className="flex min-h-11 items-center gap-3 px-2">{body}</div>
      )}
      {canManage && open && (
        <div className="flex flex-wrap gap-2 px-2 pb-2 ps-14">
          <Button size="sm" variant="outline" onClick={() => onSetRole?.(memberAdmin ? "member" : "admin")}>
            {memberAdmin ? t("chat.dock.group.dropAdmin") : t("chat.dock.group.makeAdmin")}
          </Button>
          <Button size="sm" variant="destructive" onClick={onRemove}>
            {t("chat.dock.group.remove")}
          </Button>
        </div>
      )}
    </li>
  );
}
