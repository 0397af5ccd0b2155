// The thread's rows over a window of 5 000 messages: groups, days and the unread divider.
// Goal: under 5 ms.
import { buildThreadRows } from "@/chat/thread/rows";
import { message } from "@/test/chat-fixtures";
import { measure, sized } from "./util";

export default async function run() {
  const start = new Date(2026, 2, 1, 8).getTime();
  // Bursts of a few messages by one author, a minute apart, over about a week.
  const messages = Array.from({ length: sized(5_000, 50) }, (_, i) =>
    message(i + 1, { user_id: 2 + (Math.floor(i / 4) % 3), created_at: new Date(start + i * 120_000).toISOString() }),
  );
  const anchor = { afterId: messages.length - 40, count: 60 };
  let sink = 0;
  await measure(
    "buildThreadRows over 5 000 messages (target < 5 ms)",
    () => {
      sink += buildThreadRows(messages, 1, anchor).length;
    },
    21,
  );
  if (sink < 0) console.log(sink);
}
