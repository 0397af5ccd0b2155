// A quiet refresh of the activity feed: page 1 of 50 merged into 2000 shown entries.
// Goal: under 2 ms per merge.
import { mergeRefresh, type ActivityItem } from "@/screens/team/activity";
import { measure } from "./util";

const entry = (id: number, count = 0): ActivityItem => ({
  id,
  event: "updated",
  sentence: `Someone changed item ${id}.`,
  subject_label: `Item ${id}`,
  created_at: new Date(1_780_000_000_000 - id * 60_000).toISOString(),
  changes: [{ key: "Price", value: "£4.00 → £4.50" }],
  reactions: [],
  comment_count: count,
});

export default async function run() {
  const shown = Array.from({ length: 2000 }, (_, i) => entry(2000 - i));
  // Ten new entries on top, forty known ones with fresh counts.
  const fresh = [...Array.from({ length: 10 }, (_, i) => entry(2010 - i)), ...Array.from({ length: 40 }, (_, i) => entry(2000 - i, 1))];
  let sink = 0;
  const { median } = await measure(
    "activity refresh, 50 into 2000 shown",
    () => {
      for (let i = 0; i < 10; i += 1) sink += mergeRefresh(shown, fresh).length;
    },
    25,
  );
  console.log(`  per merge: ${(median / 10).toFixed(3)} ms (goal under 2 ms)`);
  if (sink < 0) console.log(sink);
}
