/*
 * Times placedTimeText and waitingText over the same 100 rows, then placedTimeText again over 10
 * 000 different placed times. The text lengths are added to one shared sink, so each result is
 * used. The first two runs are judged by their best figure against 20 ms; the third is measured
 * without a verdict.
 */
import { placedTimeText, waitingText } from "@/screens/orders/row-format";
import { measure } from "./util";

const CALLS = 10_000;
const ROWS = 100;
const ZONES = ["Europe/London", "Asia/Tokyo", "America/New_York", "Australia/Sydney", null, "Not/AZone"];

// The board re-renders up to 100 rows every 30 s, each writing both times: 10 000 calls
// are 100 renders of 100 rows over mixed zones, some placed yesterday.
export default async function run() {
  const clock = Date.parse("2026-03-05T12:00:00Z");
  // Rows are 17 minutes apart, so row 99 was placed 1683 minutes, about 28 hours, before the
  // clock.
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    placed: new Date(clock - i * 17 * 60_000).toISOString(),
    zone: ZONES[i % ZONES.length],
  }));
  let sink = 0;
  const placedRun = await measure(`placedTimeText x ${CALLS} (${ROWS} rows, mixed zones)`, () => {
    for (let i = 0; i < CALLS; i++) {
      const row = rows[i % ROWS]!;
      // The clock moves on 30 s after each pass over the rows: call 250 is row 50 at 60 s.
      sink += placedTimeText(row.placed, row.zone, clock + Math.floor(i / ROWS) * 30_000).length;
    }
  });
  const waitingRun = await measure(`waitingText x ${CALLS} (${ROWS} rows)`, () => {
    for (let i = 0; i < CALLS; i++) sink += waitingText(rows[i % ROWS]!.placed, clock + Math.floor(i / ROWS) * 30_000)?.length ?? 0;
  });
  // For comparison: every call a time never seen before.
  const fresh = Array.from({ length: CALLS }, (_, i) => new Date(clock - i * 61_000 - 7).toISOString());
  let round = 0;
  await measure(`placedTimeText x ${CALLS}, every time new (formatters cached only)`, () => {
    // Shifts the current time by 1 ms per run, so no run repeats an earlier pair of placed time
    // and clock.
    round++;
    for (let i = 0; i < CALLS; i++) sink += placedTimeText(fresh[i], ZONES[i % ZONES.length], clock + round).length;
  });
  for (const [name, { best }] of [
    ["placedTimeText", placedRun],
    ["waitingText", waitingRun],
  ] as const) {
    console.log(`  ${name} target under 20 ms: ${best < 20 ? "met" : "missed"} (${sink > 0 ? "ok" : "?"})`);
  }
}
