import type { ChatPerson, Conversation } from "../records";

type People = Readonly<Record<number, ChatPerson>>;

/** Branch id → branch name from the branches every person lists; the first name met wins. */
export function branchNameMap(people: People): Record<number, string> {
  const names: Record<number, string> = {};
  for (const person of Object.values(people)) {
    for (const branch of person.branches ?? []) if (!(branch.id in names)) names[branch.id] = branch.name;
  }
  return names;
}

/** The people a conversation reaches; members the people map does not know are left out. */
export function conversationAudience(conversation: Conversation, people: People): ChatPerson[] {
  const everyone = Object.values(people);
  switch (conversation.kind) {
    case "everyone":
      return everyone;
    case "branch":
      return everyone.filter((person) => (person.branches ?? []).some((b) => b.id === conversation.branch_id));
    default:
      return conversation.members.flatMap((member) => {
        const person = people[member.user_id];
        return person ? [person] : [];
      });
  }
}

/** Whether the device's pointer is coarse (touch); false where media queries are missing or fail. */
export function isCoarsePointer(): boolean {
  try {
    return typeof globalThis.matchMedia === "function" && globalThis.matchMedia("(pointer: coarse)").matches === true;
  } catch {
    return false;
  }
}
