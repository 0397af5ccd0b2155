import { localStore } from "@/core/platform";
import { emojiCategories, type EmojiCategory } from "./emoji-data";

export const RECENT_EMOJI_KEY = "plovermint.chat.emoji.recent";
export const RECENT_EMOJI_MAX = 16;
/** Shown while nothing was picked yet: the message menu's quick reactions. */
export const DEFAULT_RECENT_EMOJI: readonly string[] = ["👍", "\u2764\ufe0f", "😂", "😮", "😢", "🙏"];

/** The emoji whose words all start one of the query's words (or that the query is), in data order, each once. */
export function searchEmoji(query: string, categories: readonly EmojiCategory[] = emojiCategories): string[] {
  const trimmed = query.trim();
  const words = trimmed.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const found = new Set<string>();
  for (const category of categories) {
    for (const [emoji, text] of category.items) {
      if (found.has(emoji)) continue;
      if (emoji === trimmed) {
        found.add(emoji);
        continue;
      }
      const own = text.split(" ");
      if (words.every((word) => own.some((w) => w.startsWith(word)))) found.add(emoji);
    }
  }
  return [...found];
}

/** The stored recent list; anything unreadable is an empty list. */
export function readRecentEmoji(): string[] {
  const raw = localStore.get(RECENT_EMOJI_KEY);
  if (raw == null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter((item): item is string => typeof item === "string").slice(0, RECENT_EMOJI_MAX);
  } catch {
    return [];
  }
}

/** Puts `emoji` first, stores the list (a full or refused storage only loses the memory) and answers it. */
export function rememberRecentEmoji(emoji: string, list: readonly string[] = readRecentEmoji()): string[] {
  const next = [emoji, ...list.filter((item) => item !== emoji)].slice(0, RECENT_EMOJI_MAX);
  localStore.set(RECENT_EMOJI_KEY, JSON.stringify(next));
  return next;
}
