// The mention suggestions over 1000 people, one ranking per keystroke of a handle.
// Goal: under 1 ms per keystroke.
import { rankMentionCandidates, type CollabPerson } from "@/screens/team/mentions";
import { measure } from "./util";

export default async function run() {
  const first = ["Ann", "Bob", "Carla", "Dev", "Eve", "Frank", "Gus", "Hana", "Ivo", "Jude"];
  const last = ["Rivera", "Costa", "Marsh", "Okafor", "Brody", "Tate", "Lind", "Dunmore"];
  // Index 20 gives "Ann Brody 20" with the handle "ann-brody-20", so even the longest query,
  // "ann-b", has people to find.
  const people: CollabPerson[] = Array.from({ length: 1000 }, (_, i) => {
    const name = `${first[i % first.length]} ${last[(i * 7) % last.length]} ${i}`;
    return { id: i + 1, name, handle: name.toLowerCase().replace(/\s+/g, "-") };
  });
  const keystrokes = ["", "a", "an", "ann", "ann-", "ann-b"];
  let sink = 0;
  // One run ranks all six queries, from the empty one on, so its median is divided by six below.
  const { median } = await measure(
    "mention suggestions, 1000 people, six keystrokes",
    () => {
      for (const query of keystrokes) sink += rankMentionCandidates(people, query).length;
    },
    25,
  );
  console.log(`  per keystroke: ${(median / keystrokes.length).toFixed(3)} ms (goal under 1 ms)`);
  // A sum of lengths is never negative, so this prints nothing; it only keeps the results in use.
  if (sink < 0) console.log(sink);
}
