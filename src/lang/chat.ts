/*
 * Holds the English texts of the chat dock and adds them, on request, to the translator that the
 * rail already uses. The dependency runs one way, from here to `chat-rail`: importing this module
 * from there would pull all the dock's texts in wherever the rail is loaded. The title is spread
 * in from the rail's catalog, so it is written in one place and reads the same in both. Code that
 * needs any other dock text has to obtain the translator through `chatDockTranslator`, because
 * loading this module adds nothing by itself. Names in braces are placeholders that every
 * translation has to repeat.
 */
import { addSourceTexts, type Translator } from "@/core/i18n";
import { chatRailEnglish, chatTranslator } from "./chat-rail";
import type { Catalog } from "./types";

/**
 * Passes on the rail's translator as the same object. Importing it from here does not fill it:
 * until `chatDockTranslator` has run, it knows the title and none of the other dock texts. A part
 * that draws dock texts should therefore take the function's result.
 */
export { chatTranslator };

// The chat dock's texts. The rail reads the title, so only that is in the entry; the rest
// come with the dock's code (`chatDockTranslator`), the other languages with `loadTranslations`.
export const chatEnglishCatalog: Catalog = {
  ...chatRailEnglish,
  "chat.dock.open": "Open chat",
  "chat.dock.openUnread": "Chat, {count} unread",
  "chat.dock.attention": "Someone pinged or mentioned you",
  "chat.dock.close": "Close chat",
  "chat.dock.back": "Back",
  "chat.dock.chats": "Chats",
  "chat.dock.newChat": "New chat",
  "chat.dock.newGroup": "New group",
  "chat.dock.pickChat": "Pick a chat, or start one with someone from the team.",

  "chat.dock.error": "Chat could not load. Check the connection and try again.",
  "chat.dock.tryAgain": "Try again",
  "chat.dock.failed": "That did not work. Try again.",
  "chat.dock.copied": "Copied",
  "chat.dock.reported": "Reported. Thank you.",
  "chat.dock.forwarded": "Forwarded",
  "chat.dock.pinged": "Ping sent",

  "chat.dock.block.action": "Block {name}",
  "chat.dock.block.undo": "Unblock {name}",
  "chat.dock.block.confirm":
    "Block {name}? Neither of you can message, ping or call the other one to one. Group chats stay as they are, and {name} is not told.",
  "chat.dock.block.yes": "Block",
  "chat.dock.block.composer": "You blocked {name}. Unblock them in their info to message them.",
  "chat.dock.block.done": "Blocked",
  "chat.dock.block.undone": "Unblocked",

  "chat.dock.people.title": "People",
  "chat.dock.people.search": "Search by name, branch or role",
  "chat.dock.people.none": "Nobody matches",
  "chat.dock.people.online": "Online",
  "chat.dock.people.offline": "Offline",
  "chat.dock.people.message": "Message",
  "chat.dock.people.call": "Call",
  "chat.dock.people.ping": "Ping",
  "chat.dock.people.pinOnly": "Signs in with a PIN",
  "chat.dock.people.branches": "Branches",

  "chat.dock.thread.online": "Online",
  "chat.dock.thread.members": "{count} people",
  "chat.dock.thread.call": "Voice call",
  "chat.dock.thread.ping": "Ping",
  "chat.dock.thread.info": "Chat info",
  "chat.dock.thread.cannotPost": "Only admins can post here",
  "chat.dock.station.reply": "Unlock with your PIN to reply",

  "chat.dock.group.name": "Group name",
  "chat.dock.group.icon": "Icon",
  "chat.dock.group.iconHint": "An emoji or a letter",
  "chat.dock.group.pick": "Add people",
  "chat.dock.group.selected": "{count} selected",
  "chat.dock.group.create": "Create group",
  "chat.dock.group.info": "Group info",
  "chat.dock.group.rename": "Rename",
  "chat.dock.group.save": "Save",
  "chat.dock.group.cancel": "Cancel",
  "chat.dock.group.members": "Members",
  "chat.dock.group.add": "Add people",
  "chat.dock.group.addSelected": "Add {count}",
  "chat.dock.group.admin": "Admin",
  "chat.dock.group.you": "You",
  "chat.dock.group.makeAdmin": "Make admin",
  "chat.dock.group.dropAdmin": "Remove as admin",
  "chat.dock.group.remove": "Remove from group",
  "chat.dock.group.memberActions": "Actions for {name}",
  "chat.dock.group.leave": "Leave group",
  "chat.dock.group.leaveConfirm": "Leave this group? Its messages stop coming to you.",

  "chat.dock.room.everyone": "Everyone at the restaurant",
  "chat.dock.room.branch": "Everyone at this branch",

  "chat.dock.mute.title": "Mute notifications",
  "chat.dock.mute.off": "Off",
  "chat.dock.mute.hour": "1 hour",
  "chat.dock.mute.eight": "8 hours",
  "chat.dock.mute.always": "Always",
  "chat.dock.mute.until": "Muted until {time}",
  "chat.dock.mute.forever": "Muted",
  "chat.dock.pin.on": "Pin to the top",
  "chat.dock.pin.off": "Unpin",

  "chat.dock.person.title": "Contact info",

  "chat.dock.banner.region": "New chat messages",
  "chat.dock.banner.dismiss": "Dismiss",

  "chat.dock.ping.pinged": "{name} pinged you",
  "chat.dock.ping.mentioned": "{name} mentioned you",
  "chat.dock.ping.open": "Open chat",
  "chat.dock.ping.dismiss": "Dismiss",
  "chat.dock.ping.more": "+{count} more",
};

/** The chat translator once it has the dock's texts: the chat's lazily loaded parts take it from here. */
export function chatDockTranslator(): Translator {
  // Extends the shared translator in place, so whoever already holds `chatTranslator`, the rail
  // included, can read the dock's texts from now on. Each call passes the same catalog object, and
  // the title in it equals the one the translator started with, so no text changes its wording. A
  // key added to the catalog above needs no further registration.
  addSourceTexts(chatTranslator, chatEnglishCatalog);
  // The same object goes back to the caller, not a copy; a test compares the two by identity. A
  // second translator would leave the rail without these texts.
  return chatTranslator;
}
