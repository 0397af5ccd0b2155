// The conversation list: search as one types over a large list, and the visible order.
import { filterConversations, sortConversations, type ChatTitleContext, type Conversation } from "@/chat";
import { conversation, person } from "@/test/chat-fixtures";
import { measure } from "./util";

const WORDS = ["Café", "Kitchen", "Barista", "Night shift", "Délivery", "Front of house", "Bar", "Prep"];

function conversations(count: number): Conversation[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    // Days stay within 1 to 28 and hours within 0 to 23, so the dates are valid in February. The
    // pair repeats after 168 entries, which gives the sort many equal times.
    const day = String(1 + (i % 28)).padStart(2, "0");
    const pinned = i % 97 === 0 ? `2026-01-${day}T08:00:00Z` : null;
    const base = conversation(id, { updated_at: `2026-02-${day}T${String(i % 24).padStart(2, "0")}:00:00Z` });
    // A direct chat has no name, so its title has to come from its members; user 1 is the `meId`
    // used below. This branch also drops the pin: i = 0 stays unpinned and i = 97 is the first
    // pinned one.
    if (i % 3 === 0) {
      return { ...base, kind: "direct" as const, name: null, members: [{ ...base.members[0]!, user_id: 1 }, { ...base.members[1]!, user_id: id + 1 }] };
    }
    return { ...base, name: `${WORDS[i % WORDS.length]} ${id}`, me: { ...base.me, pinned_at: pinned } };
  });
}

export default async function run() {
  const list = conversations(2000);
  const people = Object.fromEntries(Array.from({ length: 2002 }, (_, i) => [i + 1, person(i + 1, `Zoë Person ${i + 1}`)]));
  const context: ChatTitleContext = { meId: 1, people, branchNames: {} };
  const queries = ["c", "ca", "caf", "cafe", "cafe 1", "zoe", "night", "deliv"];
  let next = 0;

  // The list is built inside the timed call, so its objects are new each time and the figure
  // includes making them.
  await measure("first search of a fresh 2000-conversation list, folding every title (no target)", () =>
    filterConversations(conversations(2000), "cafe", context),
  );
  // An untimed pass first, so the keystroke figure leaves out first-search work on this list.
  filterConversations(list, "warm", context);
  await measure("filterConversations per keystroke over 2000 (target < 5 ms)", () =>
    filterConversations(list, queries[next++ % queries.length]!, context),
  21);
  await measure("sortConversations of 2000 (target < 3 ms)", () => sortConversations(list), 21);
}
