// Benchmarks run under tsx, which has no loader for stylesheets: a component module that
// imports its CSS would stop the run. Registered before any benchmark loads (by the runner,
// and by `--import` in the production children), these hooks answer every `.css` import with
// an empty module. Node loads hooks from a URL, so they travel as a data: module.
//
// Nor does tsx know the build's parts of an English catalog ("en/x.ts?texts=start"): such an
// import becomes the catalog itself, kept to the keys the build keeps (src/lang/text-parts.ts).
import { register } from "node:module";

const textParts = new URL("../src/lang/text-parts.ts", import.meta.url).href;

const hooks = `
export async function load(url, context, nextLoad) {
  if (/\\.css(\\?.*)?$/.test(url)) return { format: "module", source: "export default {};", shortCircuit: true };
  const part = /^(.*\\.ts)\\?texts=([\\w-]+)$/.exec(url);
  if (part) {
    const source = [
      "import * as catalogs from " + JSON.stringify(part[1]) + ";",
      "import { TEXTS_PARTS } from " + JSON.stringify(${JSON.stringify(textParts)}) + ";",
      "const keep = TEXTS_PARTS[" + JSON.stringify(part[2]) + "];",
      "const catalog = Object.values(catalogs).find((value) => typeof value === 'object' && value !== null);",
      "export default Object.fromEntries(Object.entries(catalog).filter(([key]) => keep(key)));",
    ].join("\\n");
    return { format: "module", source, shortCircuit: true };
  }
  return nextLoad(url, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
