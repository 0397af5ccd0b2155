// The work a 300-option Select does per keystroke of search: fold and match every row,
// put the clear row first, and cut the matches into group sections.
import { buildSections, matchesSearch, normalizeOptions, selectRows, type PickerOption } from "@/kit/pickers";
import { measure } from "./util";

/**
 * Many of the words carry accents, so folding has real work to do.
 */
const WORDS = ["Crème", "Brûlée", "Jalapeño", "Café", "Chicken", "Chilli", "Halloumi", "Paneer", "Açaí", "Smoked", "Pho", "Rösti"];
const GROUPS = ["Starters", "Mains", "Sides", "Desserts", "Drinks", "Specials"];

/**
 * Builds varied but repeatable options: number 1 is "Brûlée Pho 1". Groups change every 50
 * options, so 300 fill all six groups once.
 */
function menu(count: number): PickerOption[] {
  return Array.from({ length: count }, (_, i) => ({
    value: `item-${i}`,
    label: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7 + 3) % WORDS.length]} ${i}`,
    group: GROUPS[Math.floor(i / 50) % GROUPS.length],
  }));
}

export default async function run() {
  // Done once outside the timer, so the figures cover filtering and sectioning but not preparing
  // the options.
  const options = normalizeOptions(menu(300));
  // Each query adds one letter, as typing "chi" would.
  const queries = ["c", "ch", "chi"];
  let sink = 0;
  for (const query of queries) {
    const { best, median } = await measure(
      `Select filter step, 300 options, query "${query}" (x100)`,
      () => {
        for (let i = 0; i < 100; i++) {
          // The selected value and clearable are set, so the clear row is part of the measured
          // work.
          const { rows } = selectRows({ options, value: "item-4", clearable: true, clearText: "Clear", query });
          sink += buildSections(rows).length;
        }
      },
      9,
    );
    // Each run does the step 100 times, so a run of 50 ms means 0.5 ms per keystroke.
    console.log(`  per keystroke: best ${(best / 100).toFixed(3)} ms, median ${(median / 100).toFixed(3)} ms (target under 16 ms)`);
  }
  // Matching on its own, to show how much of the step above it accounts for.
  const { best } = await measure("matchesSearch alone, 300 rows (x100)", () => {
    for (let i = 0; i < 100; i++) for (const option of options) if (matchesSearch(option.text, "chi")) sink++;
  });
  console.log(`  per keystroke: ${(best / 100).toFixed(3)} ms (${sink > 0 ? "ok" : "?"})`);
}
