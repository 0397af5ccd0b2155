// Message bodies turned into token trees, as a thread of long messages draws them.
// Goals: 1000 bodies of 300 characters under 30 ms; one hostile body of 20 000 characters
// of digits, spaces and dashes under 10 ms.
import { messageTokens, type MentionOptions } from "@/chat";
import { measure, sized } from "./util";

const PIECES = [
  "*Table 12* wants the bill, ",
  "call 020 7946 0958 or ",
  "see https://example.com/menu_v2/today?x=1 ",
  "@Ann Marie can you `reprint` it? ",
  "_snake_case_ and 2*3*4 stay, ",
  "mail orders@example.com ",
  "~old~ www.plovermint.example ",
  "@everyone the fryer is on. ",
];

function body(seed: number): string {
  let text = "";
  for (let k = seed; text.length < 300; k++) text += PIECES[k % PIECES.length];
  return text.slice(0, 300);
}

export default async function run() {
  const bodies = Array.from({ length: sized(1000, 20) }, (_, i) => body(i));
  const options: MentionOptions = {
    meId: 1,
    mentioned: [{ id: 1, name: "Ann Marie" }, { id: 2, name: "Ann" }],
    mentionsAll: true,
    allWords: ["everyone"],
  };
  let sink = 0;
  await measure(`messageTokens over ${bodies.length} bodies of 300 characters (target < 30 ms)`, () => {
    for (const text of bodies) sink += messageTokens(text, options).length;
  }, 15);
  const hostile = Array.from({ length: sized(20_000, 2_000) }, (_, i) => "12 -3"[i % 5]).join("");
  await measure(`messageTokens of ${hostile.length} characters of digits, spaces and dashes (target < 10 ms)`, () => {
    sink += messageTokens(hostile, options).length;
  }, 15);
  if (sink < 0) console.log(sink);
}
