/*
 * Wraps lucide glyphs with fromLucide, each under its own string id, so that components such as
 * the chat dock button import a role rather than a glyph.
 */
import { Bell, ChevronDown, MessageCircle, Search, Sparkles, Store } from "lucide-react";
import { fromLucide } from "@/kit/primitives";

export const SearchIcon = fromLucide("assist-search", Search);
export const AskIcon = fromLucide("assist-ask", Sparkles);
export const InboxIcon = fromLucide("assist-inbox", Bell);
export const ChatIcon = fromLucide("assist-chat", MessageCircle);
export const BranchIcon = fromLucide("account-branch", Store);
export const MenuChevronIcon = fromLucide("account-chevron", ChevronDown);
