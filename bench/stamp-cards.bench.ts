// The stamp-card editor's per-render work: comparing a full draft with its baseline, and the
// product pick list's filter and order over a large menu, once per keystroke.
import { draftFromProgramme, draftsEqual } from "@/screens/loyalty-cards/programme";
import { shownPickOptions } from "@/screens/loyalty-cards/pick-list";
import { testProgramme } from "@/test/stamp-card-fixtures";
import { measure } from "./util";

export default async function run() {
  const ids = Array.from({ length: 60 }, (_, i) => i + 1);
  const programme = testProgramme({ qualifying_product_ids: ids, reward_product_ids: ids.slice(0, 20), terms: "Terms ".repeat(40) });
  const a = draftFromProgramme(programme, programme);
  const b = structuredClone(a);
  let sink = 0;
  const equal = await measure("draftsEqual, full draft (x1000)", () => {
    for (let i = 0; i < 1000; i++) if (draftsEqual(a, b)) sink++;
  });
  console.log(`  per render: ${(equal.best / 1000).toFixed(4)} ms (target under 0.5 ms)`);

  const products = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Flat white ${i} oat`, detail: "£3.20" }));
  const picked = [5, 1900, 77, 1200];
  for (const query of ["", "o", "oat", "white 19"]) {
    const filter = await measure(`MenuPickList filter, 2000 products, query "${query}" (x100)`, () => {
      for (let i = 0; i < 100; i++) sink += shownPickOptions(products, picked, query).length;
    });
    console.log(`  per keystroke: ${(filter.best / 100).toFixed(3)} ms (target under 5 ms) ${sink > 0 ? "" : "?"}`);
  }
}
