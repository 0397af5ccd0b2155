// One streamed token's re-render of the copilot panel holding 50 finished answers with
// tables, rendered by react-dom into a jsdom page.
import { inProductionChild, installDom, isProductionChild, measure, sized } from "./util";

const ANSWER = [
  "Last Friday took **£2,480** — up 12% on the Friday before; most of it after 18:00.",
  "",
  "| Day | Orders | Takings |",
  "|---|---|---|",
  ...Array.from({ length: 8 }, (_, i) => `| Fri ${i + 1} | ${100 + i} | £${2000 + i * 37} |`),
  "",
  "- Margherita and Pepperoni led both nights",
  "- Delivery made up 41% of orders",
].join("\n");

export default function run(): Promise<void> {
  return inProductionChild(import.meta.url, "COPILOT_PANEL_BENCH_CHILD", measurePanel);
}

// In the child process, loading this module starts the run. `ANSWER` has to stay above this line,
// since a const declared further down would not be initialised yet; `measurePanel` is a hoisted
// function and may follow.
if (isProductionChild(import.meta.url, "COPILOT_PANEL_BENCH_CHILD")) await run();


async function measurePanel(): Promise<void> {
  // The DOM has to exist before react-dom is imported, because react-dom checks for a window as it
  // loads.
  installDom();
  // The kit's style sheets mean nothing to Node: load them as empty modules.
  const { register } = await import("node:module");
  const loader = `export async function load(url, context, next) {
    if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
    return next(url, context);
  }`;
  // The hook is passed as a data: URL, so it needs no file of its own. It must be registered
  // before the panel is imported below, or Node would meet the .css imports without it.
  register("data:text/javascript," + encodeURIComponent(loader));
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { CopilotPanel } = await import("@/ai/copilot-panel");
  const { CopilotContext } = await import("@/ai/copilot-provider");
  // Loaded ahead so that the panel's own lazy import finds the module already evaluated.
  await import("@/ai/copilot-markdown-renderer");
  const { RuntimeContext } = await import("@/core/runtime");
  type Turn = import("@/ai/copilot-types").CopilotTurn;
  type Context = import("@/ai/copilot-types").CopilotContext;

  const finished = (i: number): Turn => ({
    question: `Question ${i}`,
    answer: ANSWER,
    citations: [{ tool: "sales", available: true }],
    unavailable: [],
    error: null,
    pending: [],
    changes: [],
    proposals: [],
    decided: null,
  });
  const finishedTurns = sized(50, 3);
  // Finished turns come first and the streaming one is last, as the token step below replaces the
  // last element.
  let turns: Turn[] = [...Array.from({ length: finishedTurns }, (_, i) => finished(i)), { ...finished(finishedTurns), answer: "Reading" }];
  const noop = async () => {};
  // Each call returns a new object, so every draw re-renders the context's consumers. `turns` and
  // `noop` keep their identity between calls, while `undoErrors`, `consent` and the inline arrow
  // functions do not.
  const context = (): Context => ({
    turns,
    busy: true,
    ask: noop,
    retry: noop,
    decide: noop,
    undo: noop,
    undoErrors: {},
    consent: { consented: true, provider: "deepseek", provider_name: null, data_categories: [], image_generation_disclosure: "", privacy_url: "", consented_at: null },
    consentDeclined: false,
    agreeConsent: noop,
    withdrawConsent: noop,
    declineConsentOnce: () => {},
    reviewConsent: () => {},
    currentConversationId: () => "conv_1",
  });
  // Made once, so the runtime context does not change between draws and adds no re-renders of its
  // own.
  const runtimeValue = { runtime: { api: {} }, lastSyncedAt: null } as unknown as import("@/core/runtime").RuntimeContextValue;
  const tree = () =>
    createElement(RuntimeContext.Provider, { value: runtimeValue }, createElement(CopilotContext.Provider, { value: context() }, createElement(CopilotPanel)));

  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(tree()));
  // Let the lazily loaded markdown renderer settle.
  for (let i = 0; i < 20 && host.querySelectorAll("table").length < finishedTurns; i++) {
    // Waits at most 20 times 25 ms, half a second. Each finished answer holds one table and the
    // streaming one none, so the loop ends early once the count reaches `finishedTurns`.
    await new Promise((resolve) => setTimeout(resolve, 25));
    flushSync(() => root.render(tree()));
  }
  // Printed in the label: a count below the number of finished turns shows that the tables were
  // not all drawn when timing began.
  const tables = host.querySelectorAll("table").length;
  let token = 0;
  await measure(
    `one token into the streaming answer after ${finishedTurns} finished turns with tables (${tables} tables drawn; target under 8 ms)`,
    () => {
      const last = turns[turns.length - 1]!;
      // Only the last turn gets a new object; the finished ones keep theirs, so memoised turns can
      // be skipped. The answer grows with each sample: "Reading word0", then "Reading word0
      // word1".
      turns = [...turns.slice(0, -1), { ...last, answer: `${last.answer} word${token++}` }];
      // flushSync renders and commits before it returns, so the sample covers the DOM update too.
      flushSync(() => root.render(tree()));
    },
    31,
  );
  flushSync(() => root.unmount());
}
