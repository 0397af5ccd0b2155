// Benchmarks run under tsx, which has no loader for stylesheets: a component module that
// imports its CSS would stop the run. Registered before any benchmark loads (by the runner,
// and by `--import` in the production children), this answers every `.css` import with an
// empty module. Node loads hooks from a URL, so they travel as a data: module.
import { register } from "node:module";

const hooks = `
export async function load(url, context, nextLoad) {
  if (/\\.css(\\?.*)?$/.test(url)) return { format: "module", source: "export default {};", shortCircuit: true };
  return nextLoad(url, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
