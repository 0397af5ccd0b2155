// Benchmarks run under tsx, which has no loader for stylesheets: a component module that
// imports its CSS would stop the run. Registered before any benchmark loads (by the runner,
// and by `--import` in the production children), this answers every `.css` import with an
// empty module. Node loads hooks from a URL, so they travel as a data: module.
//
// Nor does tsx know the build's parts of an English catalog ("en/x.ts?texts=start"): such an
// import becomes the catalog itself, filtered as the build filters it (scripts/language-sets.ts).
import { register } from "node:module";

const laterTexts = new URL("../src/lang/later-texts.ts", import.meta.url).href;
const todayGridTexts = new URL("../src/lang/today-grid-texts.ts", import.meta.url).href;

const hooks = `
const PARTS = {
  start: "(key) => !isLaterText(key)",
  later: "isLaterText",
  "today-grid": "isTodayGridText",
};
export async function load(url, context, nextLoad) {
  if (/\\.css(\\?.*)?$/.test(url)) return { format: "module", source: "export default {};", shortCircuit: true };
  const part = /^(.*\\.ts)\\?texts=(start|later|today-grid)$/.exec(url);
  if (part) {
    const source = [
      "import * as catalogs from " + JSON.stringify(part[1]) + ";",
      "import { isLaterText } from " + JSON.stringify(${JSON.stringify(laterTexts)}) + ";",
      "import { isTodayGridText } from " + JSON.stringify(${JSON.stringify(todayGridTexts)}) + ";",
      "const keep = " + PARTS[part[2]] + ";",
      "const catalog = Object.values(catalogs).find((value) => typeof value === 'object' && value !== null);",
      "export default Object.fromEntries(Object.entries(catalog).filter(([key]) => keep(key)));",
    ].join("\\n");
    return { format: "module", source, shortCircuit: true };
  }
  return nextLoad(url, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
