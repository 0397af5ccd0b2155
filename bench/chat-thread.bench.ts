// Thread merging: new messages append without keying; overlapping pages key and sort.
import { mergeMessages } from "@/chat";
import { range } from "@/test/chat-fixtures";
import { measure } from "./util";

export default async function run() {
  const thread = range(1, 10_000);
  // Starts right after the thread's last id, so nothing overlaps.
  const fresh = range(10_001, 10_500);
  await measure("append 500 messages to a 10 000-message thread (target < 1 ms)", () => mergeMessages(thread, fresh), 21);
  const held = range(1, 5_000);
  // Ids 2 501 to 5 000 are already held and come back with a changed body; 5 001 to 7 500 are new.
  const overlapping = range(2_501, 7_500).map((m) => ({ ...m, body: "edited" }));
  await measure("merge 5 000 overlapping messages into 5 000 (target < 10 ms)", () => mergeMessages(held, overlapping), 21);
}
