/*
 * Times the answer tidier on three inputs: a long mixed answer and two short words split by a 10
 * 000-character run of dashes or of blanks. The inputs are built before timing starts, so the
 * figures cover the tidying alone. The result lengths feed a shared sum that is read at the end,
 * which keeps the calls' results in use.
 */
import { tidyCopilotAnswer } from "@/ai/answer-tidy";
import { measure } from "./util";

// A long answer of the kind the copilot writes: tables, lists, code and clause dashes.
function longAnswer(size: number): string {
  const block = [
    "Best sellers — Margherita and Pepperoni; both up 12% on last week.",
    "| Dish | Sold | Change |",
    "|---|---|---|",
    "| Margherita | 120 | — |",
    "| Pepperoni | 98 | +4 |",
    "— Friday was the busiest day – mostly after 18:00",
    "- Open 10 – 22, Mon–Fri; weekends 12 — 23",
    "Prices: £5 — £8 ; see https://example.test/menu—prices; for more.",
    "```",
    "select name — price; from dishes",
    "```",
    "Done — . Really ? Wait.. what &amp; then `a — b` stays.",
    "",
  ].join("\n");
  let text = "";
  // Whole blocks are added, so the text may pass `size` by up to one block. The block ends in a
  // newline, which keeps the next copy's first line separate.
  while (text.length < size) text += block;
  return text;
}

export default async function run() {
  const answer = longAnswer(50_000);
  const dashes = "a " + "—".repeat(10_000) + " b";
  const blanks = "a" + " ".repeat(10_000) + "b";
  let sink = 0;
  await measure(`tidyCopilotAnswer, ${Math.round(answer.length / 1000)} KB answer (target under 20 ms)`, () => {
    sink += tidyCopilotAnswer(answer).length;
  });
  await measure("tidyCopilotAnswer, 10 000 dashes in a row (target under 20 ms)", () => {
    sink += tidyCopilotAnswer(dashes).length;
  });
  await measure("tidyCopilotAnswer, 10 000 blanks between two words (target under 20 ms)", () => {
    sink += tidyCopilotAnswer(blanks).length;
  });
  if (sink < 0) console.log(sink);
}
