// The panes that start a conversation or change who is in one: "New chat" (message, call or
// ping someone), "New group" and "Add people".
import { useMemo, useState, type ReactNode } from "react";
import { BellRing, Phone, Users } from "lucide-react";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { inputClassName } from "@/kit/selection/input-class";
import { useCall } from "../calls/hooks";
import { startCallTo } from "../calls/page";
import { PersonAvatar } from "../avatars";
import { useChatActions, useChatStore } from "../hooks";
import { DEFAULT_GROUP_MAX_MEMBERS, chatLimitsWithDefaults, type ChatPerson } from "../records";
import { PaneHeader, TransientNotice, useTransientNotice } from "./pane-parts";
import { groupIconText, personMatches, personSubtitle, togglePick } from "./people";
import { PeopleSearchField, PersonPicker, PickedPeopleChips, usePeopleChoices } from "./people-parts";
import { dockTexts } from "./texts";

/**
 * `t` is taken off `dockTexts` once when the module loads, so the calls below use it as a plain
 * function.
 */
const t = dockTexts.t;
const GroupGlyph = fromLucide("people", Users);
const CallGlyph = fromLucide("phone", Phone);
const PingGlyph = fromLucide("ping", BellRing);

/**
 * Applied by the name field's maxLength, which counts UTF-16 code units of the text as typed,
 * before `create` trims it. An emoji such as 👍 therefore uses two of the 80.
 */
export const GROUP_NAME_MAX = 80;

/**
 * `min-h-0` lets this flex column become shorter than its content. Without it a long list would
 * stretch the pane instead of scrolling inside its own overflow area.
 */
function Pane({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} className="relative flex min-h-0 min-w-0 flex-1 flex-col">
      {children}
    </section>
  );
}

/**
 * `shrink-0` keeps the bar at its full height, so the scrolling list above it gives way when space
 * is short.
 */
function Footer({ children }: { children: ReactNode }) {
  return <div className="flex shrink-0 items-center gap-3 border-t px-3 py-2">{children}</div>;
}

/** The choices passing the search, and the search's state. */
function useSearchedChoices(excluded?: readonly number[]) {
  const [query, setQuery] = useState("");
  // Without `excluded`, `usePeopleChoices` falls back to its own empty list and leaves out only
  // the viewer.
  const choices = usePeopleChoices(excluded);
  // `choices` keeps its identity until the people or the excluded ids change, so typing filters
  // the sorted list again without sorting it again. A blank query matches everyone.
  const shown = useMemo(() => choices.filter((person) => personMatches(person, query)), [choices, query]);
  return { query, setQuery, shown };
}

export interface PeoplePaneProps {
  onBack: () => void;
  /**
   * Called by both messaging and calling, with the id that `startDirect` resolved to.
   */
  onOpenThread: (conversationId: number) => void;
  onNewGroup: () => void;
}

/**
 * Messaging, calling and pinging all need a conversation first, so each goes through `direct` and
 * stops when that gives null. The failure notice is shown in `direct`, and the callers must not
 * show a second one.
 */
export function PeoplePane({ onBack, onOpenThread, onNewGroup }: PeoplePaneProps) {
  const actions = useChatActions();
  const { busy: inCall } = useCall();
  const { query, setQuery, shown } = useSearchedChoices();
  const [notice, showNotice] = useTransientNotice();

  // Turns a rejected `startDirect` into a notice and null, so a caller needs one null check and no
  // try of its own.
  const direct = async (person: ChatPerson): Promise<number | null> => {
    try {
      // The `await` has to stay: a bare `return` of the promise would leave the try block before
      // it settles, and a rejection would reach the caller instead of the catch.
      return await actions.startDirect(person.id);
    } catch {
      showNotice(t("chat.dock.failed"));
      return null;
    }
  };
  const message = async (person: ChatPerson) => {
    const id = await direct(person);
    if (id != null) onOpenThread(id);
  };
  const call = async (person: ChatPerson) => {
    const id = await direct(person);
    if (id == null) return;
    // The thread is asked to open before the call starts, and the result of `startCallTo` is not
    // waited for. Opening the thread therefore does not depend on how the call goes.
    onOpenThread(id);
    void startCallTo(id, person.id);
  };
  const ping = async (person: ChatPerson) => {
    const id = await direct(person);
    if (id == null) return;
    // A ping leaves this pane open and reports here, unlike a message or a call, which move on to
    // the thread. A null or undefined result from `actions.ping` counts as a failure.
    showNotice(t(actions.ping(id) != null ? "chat.dock.pinged" : "chat.dock.failed"));
  };

  return (
    <Pane label={t("chat.dock.newChat")}>
      <PaneHeader title={t("chat.dock.newChat")} onBack={onBack} />
      <TransientNotice text={notice} />
      <PeopleSearchField value={query} onChange={setQuery} />
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">
        <button
          type="button"
          onClick={onNewGroup}
          className="flex min-h-14 w-full items-center gap-3 px-3 py-2 text-start font-medium press focus-ring hover:bg-foreground/5"
        >
          <span aria-hidden="true" className="inline-flex size-10 shrink-0 items-center justify-center rounded-full brand-fill">
            <GroupGlyph className="size-5" />
          </span>
          {t("chat.dock.newGroup")}
        </button>
        <h3 className="text-caption px-3 pt-3 pb-1 font-semibold text-muted-foreground">{t("chat.dock.people.title")}</h3>
        {shown.length === 0 ? (
          <p className="px-3 py-6 text-center text-muted-foreground">{t("chat.dock.people.none")}</p>
        ) : (
          <ul className="flex flex-col pb-1">
            {shown.map((person) => (
              <PersonRow
                key={person.id}
                person={person}
                callDisabled={inCall}
                onMessage={() => void message(person)}
                onCall={() => void call(person)}
                onPing={() => void ping(person)}
              />
            ))}
          </ul>
        )}
      </div>
    </Pane>
  );
}

/**
 * The call and ping buttons are siblings of the large message button because HTML does not allow a
 * button inside a button. Each label carries the person's name, so a screen reader can tell the
 * same action apart from row to row.
 */
function PersonRow({
  person,
  callDisabled,
  onMessage,
  onCall,
  onPing,
}: {
  person: ChatPerson;
  /**
   * The same value goes to every row, as it tells whether the viewer is in a call and not whether
   * this person is. Messaging and pinging stay enabled.
   */
  callDisabled: boolean;
  onMessage: () => void;
  onCall: () => void;
  onPing: () => void;
}) {
  // `||` is needed here, not `??`: `personSubtitle` gives an empty string, not null, for someone
  // with no role and no branches. Such a person gets the online or offline text instead.
  const subtitle = personSubtitle(person) || t(person.online ? "chat.dock.people.online" : "chat.dock.people.offline");
  const callLabel = `${t("chat.dock.people.call")}: ${person.name}`;
  const pingLabel = `${t("chat.dock.people.ping")}: ${person.name}`;
  return (
    <li className="flex items-center gap-1 pe-2">
      <button
        type="button"
        data-person-id={person.id}
        aria-label={`${t("chat.dock.people.message")}: ${person.name}`}
        onClick={onMessage}
        className="flex min-h-14 min-w-0 flex-1 items-center gap-3 px-3 py-2 text-start press focus-ring hover:bg-foreground/5"
      >
        <PersonAvatar person={person} size={40} showOnline />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate font-medium">{person.name}</span>
          <span className="text-caption truncate text-muted-foreground">{subtitle}</span>
        </span>
      </button>
      <Button variant="ghost" size="icon" aria-label={callLabel} title={callLabel} disabled={callDisabled} onClick={onCall}>
        <CallGlyph className="size-5" />
      </Button>
      <Button variant="ghost" size="icon" aria-label={pingLabel} title={pingLabel} onClick={onPing}>
        <PingGlyph className="size-5" />
      </Button>
    </li>
  );
}

export interface NewGroupPaneProps {
  onBack: () => void;
  /**
   * Called after `createGroup` has resolved. When it fails, the pane stays open and this is not
   * called.
   */
  onCreated: (conversationId: number) => void;
}

/**
 * The chips and the picker share one `picked` list, kept apart from the search. Someone picked
 * under one query stays picked, and stays visible as a chip, when the next query hides their row.
 */
export function NewGroupPane({ onBack, onCreated }: NewGroupPaneProps) {
  const actions = useChatActions();
  // The whole map by id, for the chips. `shown` would not do, as it holds only the people who pass
  // the current search.
  const people = useChatStore((state) => state.people);
  // Null when the viewer or their limits are not there, which makes the pick limit below use the
  // default group size.
  const limits = useChatStore((state) => state.me?.limits ?? null);
  // The creator is a member too.
  const maxPicks = (limits ? chatLimitsWithDefaults(limits).group_max_members : DEFAULT_GROUP_MAX_MEMBERS) - 1;
  const { query, setQuery, shown } = useSearchedChoices();
  // Ids in the order of picking. With a group maximum of 10, `maxPicks` is 9: a tap on a tenth
  // person makes `togglePick` return the same array, so nothing changes, while a tap on a picked
  // one still removes it.
  const [picked, setPicked] = useState<readonly number[]>([]);
  // Holds two code points at most, because each change passes through `groupIconText`. Pasting
  // "abc" leaves "bc", so new input pushes out the old instead of being refused.
  const [icon, setIcon] = useState("");
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  const [notice, showNotice] = useTransientNotice();

  const trimmedName = name.trim();
  // Decides both whether the button is enabled and whether `create` goes ahead. A name of spaces
  // trims to nothing and does not count.
  const canCreate = trimmedName !== "" && picked.length > 0 && !busy;
  const iconHint = t("chat.dock.group.iconHint");

  const create = async () => {
    if (!canCreate) return;
    setBusy(true);
    try {
      // A blank icon is sent as null, not as an empty string. The viewer is not among `userIds`,
      // since the choices leave them out, which is why one place is kept free in `maxPicks`.
      const id = await actions.createGroup({ name: trimmedName, icon: icon.trim() || null, userIds: picked });
      // Cleared before `onCreated` hands control to the parent, so this pane's state is settled
      // whether or not the parent then removes it.
      setBusy(false);
      onCreated(id);
    } catch {
      setBusy(false);
      // The name, icon and picks are left as they were, so the user can try again without filling
      // them in anew.
      showNotice(t("chat.dock.failed"));
    }
  };

  return (
    <Pane label={t("chat.dock.newGroup")}>
      <PaneHeader title={t("chat.dock.newGroup")} onBack={onBack} />
      <TransientNotice text={notice} />
      <div className="flex shrink-0 gap-2 px-3 pt-3">
        <input
          aria-label={`${t("chat.dock.group.icon")} (${iconHint})`}
          title={iconHint}
          placeholder="🙂"
          value={icon}
          onChange={(event) => setIcon(groupIconText(event.target.value))}
          className={mergeClasses(inputClassName, "w-14 shrink-0 px-0 text-center text-xl")}
        />
        <input
          aria-label={t("chat.dock.group.name")}
          placeholder={t("chat.dock.group.name")}
          maxLength={GROUP_NAME_MAX}
          value={name}
          onChange={(event) => setName(event.target.value)}
          // The pane opens to be filled in, the name first.
          autoFocus
          className={mergeClasses(inputClassName, "flex-1")}
        />
      </div>
      <PeopleSearchField value={query} onChange={setQuery} />
      <PickedPeopleChips people={people} picked={picked} onToggle={(id) => setPicked((p) => togglePick(p, id))} />
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">
        <PersonPicker people={shown} picked={picked} onToggle={(id) => setPicked((p) => togglePick(p, id, maxPicks))} />
      </div>
      <Footer>
        <span className="text-caption flex-1 text-muted-foreground">{t("chat.dock.group.selected", { count: picked.length })}</span>
        <Button disabled={!canCreate} onClick={() => void create()}>
          {t("chat.dock.group.create")}
        </Button>
      </Footer>
    </Pane>
  );
}

export interface AddMembersPaneProps {
  conversationId: number;
  /**
   * Called by the header's back button and also after the members have been added.
   */
  onBack: () => void;
}

/**
 * Stands in while the store has no conversation under the given id. The choices then leave out
 * only the viewer.
 */
const noMembers: readonly number[] = [];

export function AddMembersPane({ conversationId, onBack }: AddMembersPaneProps) {
  const actions = useChatActions();
  const people = useChatStore((state) => state.people);
  const conversation = useChatStore((state) => state.conversations[conversationId]);
  // Current members are excluded from the choices, so they cannot be picked again. A replaced
  // conversation object gives a new array here, but `usePeopleChoices` compares the ids themselves
  // and does not sort again for an equal list.
  const memberIds = useMemo(() => conversation?.members.map((member) => member.user_id) ?? noMembers, [conversation]);
  const { query, setQuery, shown } = useSearchedChoices(memberIds);
  const [picked, setPicked] = useState<readonly number[]>([]);
  const [busy, setBusy] = useState(false);
  const [notice, showNotice] = useTransientNotice();
  // Serves the chips and the picker alike. It passes no limit, so `togglePick` uses Infinity and
  // this pane does not cap the picks as `NewGroupPane` does.
  const toggle = (id: number) => setPicked((p) => togglePick(p, id));

  const add = async () => {
    if (picked.length === 0 || busy) return;
    setBusy(true);
    // A rejection becomes null, so `busy` is cleared on the next line in either case. A failed
    // request and a result that is not `ok` then share one failure branch.
    const result = await actions.addMembers(conversationId, picked).catch(() => null);
    setBusy(false);
    // Only an `ok` result leaves the pane. After a failure the picks remain for another try.
    if (result?.ok) onBack();
    else showNotice(t("chat.dock.failed"));
  };

  return (
    <Pane label={t("chat.dock.group.add")}>
      <PaneHeader title={t("chat.dock.group.add")} onBack={onBack} />
      <TransientNotice text={notice} />
      <PeopleSearchField value={query} onChange={setQuery} />
      <PickedPeopleChips people={people} picked={picked} onToggle={toggle} />
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">
        <PersonPicker people={shown} picked={picked} onToggle={toggle} />
      </div>
      <Footer>
        <Button className="ms-auto" disabled={picked.length === 0 || busy} onClick={() => void add()}>
          {t("chat.dock.group.addSelected", { count: picked.length })}
        </Button>
      </Footer>
    </Pane>
  );
}
