import type { ChatIdentity } from "@/shell/parts";

/** Who the chat runs for; a new key means a new client with an empty store. Null when locked or unknown. */
export function chatIdentityKey({ locked, userId, stationDeviceId, generation }: ChatIdentity): string | null {
  if (locked) return null;
  if (userId != null && userId !== "") return generation != null ? `user:${userId}:${generation}` : `user:${userId}`;
  if (stationDeviceId) return `station:${stationDeviceId}`;
  return null;
}
