/*
 * Draws the round avatars of people and conversations. A direct chat is drawn as its peer by
 * PersonAvatar; other kinds get a circle holding a short text icon or a glyph chosen by kind.
 * Background hues come from avatarHue, keyed by person id or by kind and id, so the same subject
 * keeps its colour across renders. The one piece of state is whether a person's photo has failed
 * to load.
 */
import { Building2, Store, Users } from "lucide-react";
import { useState } from "react";
import { fromLucide } from "@/kit/primitives";
import { avatarHue, directPeerId, initials } from "./conversation-view";
import type { ChatPerson, Conversation } from "./records";

/**
 * The glyphs are made once at module level; making them during render would give React a new
 * component type each time and remount the icon.
 */
const EveryoneGlyph = fromLucide("building", Building2);
const BranchGlyph = fromLucide("branch", Store);
const GroupGlyph = fromLucide("people", Users);

const ONLINE_GREEN = "oklch(0.72 0.19 150)";

export interface PersonAvatarProps {
  person: ChatPerson;
  size?: number;
  showOnline?: boolean;
}

/** A person's photo, or their initials on their own hue; hidden from assistive technology, as the name stands beside it. */
export function PersonAvatar({ person, size = 40, showOnline = false }: PersonAvatarProps) {
  // Once the photo fails it stays failed: no flicker back and forth on every render.
  const [failed, setFailed] = useState(false);
  // The failed flag is never reset, so a changed avatar_url in the same mounted instance still
  // shows initials. A fresh mount tries the photo again.
  const photo = person.avatar_url && !failed ? person.avatar_url : null;
  // The dot is 28% of the size, rounded to hundredths, and at least 9 pixels: 44 gives 12.32,
  // while 20 would give 5.6 and is raised to 9.
  const dot = Math.max(9, Math.round(size * 28) / 100);
  return (
    <span
      aria-hidden="true"
      data-chat-avatar="person"
      className="relative inline-flex shrink-0 select-none items-center justify-center rounded-full"
      style={{ width: size, height: size, background: `oklch(0.5 0.12 ${avatarHue(person.id)})` }}
    >
      {photo ? (
        <img
          src={photo}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setFailed(true)}
          className="size-full rounded-full object-cover"
        />
      ) : (
        <span className="font-semibold leading-none text-white" style={{ fontSize: Math.max(10, Math.round(size * 0.4)) }}>
          {initials(person.name)}
        </span>
      )}
      {showOnline && person.online ? (
        <span
          data-online
          className="absolute bottom-0 end-0 rounded-full"
          style={{ width: dot, height: dot, background: ONLINE_GREEN, boxShadow: "0 0 0 2px var(--background)" }}
        />
      ) : null}
    </span>
  );
}

export interface ConversationAvatarProps {
  conversation: Conversation;
  people: Readonly<Record<number, ChatPerson>>;
  /**
   * Used only for direct chats, to tell the viewer from the peer.
   */
  meId: number | null | undefined;
  size?: number;
  showOnline?: boolean;
}

function unknownPerson(id: number): ChatPerson {
  return { id, name: "?", avatar_url: null, online: false, role: null, branches: [] };
}

/** A group icon of one to three code points is shown as text; longer sequences fall back to the glyph. */
function iconText(conversation: Conversation): string | null {
  // An icon is considered for groups only. Trimming turns a blank icon into an empty string, which
  // the next check treats as no icon.
  const icon = conversation.kind === "group" ? conversation.icon?.trim() : null;
  if (!icon) return null;
  // Spreading a string counts code points rather than UTF-16 units, so a single emoji with length
  // 2 counts as 1.
  const points = [...icon].length;
  return points >= 1 && points <= 3 ? icon : null;
}

export function ConversationAvatar({ conversation, people, meId, size = 44, showOnline = true }: ConversationAvatarProps) {
  if (conversation.kind === "direct") {
    const peer = directPeerId(conversation, meId);
    // With no peer at all, the conversation's id stands in for the person's, so the placeholder
    // still gets a steady hue.
    const person = (peer != null ? people[peer] : undefined) ?? unknownPerson(peer ?? conversation.id);
    return <PersonAvatar person={person} size={size} showOnline={showOnline} />;
  }
  const icon = iconText(conversation);
  // The group glyph is the fallback for any kind other than the two tested here.
  const Glyph = conversation.kind === "everyone" ? EveryoneGlyph : conversation.kind === "branch" ? BranchGlyph : GroupGlyph;
  return (
    <span
      aria-hidden="true"
      data-chat-avatar={conversation.kind}
      className="inline-flex shrink-0 select-none items-center justify-center rounded-full text-white"
      style={{ width: size, height: size, background: `oklch(0.5 0.1 ${avatarHue(conversation.kind + conversation.id)})` }}
    >
      {icon ? (
        <span className="leading-none" style={{ fontSize: size * 0.5 }}>
          {icon}
        </span>
      ) : (
        <Glyph style={{ width: size / 2, height: size / 2 }} />
      )}
    </span>
  );
}
