// The network as browser tests cut it: a lost connection that holds past every navigation,
// and what the browser under test does with a module whose fetch failed.
import type { CDPSession, Page, Route } from "playwright-core";

interface Cut {
  session: CDPSession;
  offline: boolean;
}

const cuts = new WeakMap<Page, Cut>();

function tellPage(cut: Cut): Promise<unknown> {
  return cut.session.send("Network.emulateNetworkConditions", {
    offline: cut.offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/**
 * Takes the page's context off the network (every page and worker of it), or puts it back,
 * and tells the page itself through its own DevTools session, again after every load:
 * on Chromium 150 a document loaded while the context is offline reads `navigator.onLine`
 * true and hears no "offline" event (its new document misses the context's emulation),
 * though every request of it fails; 156 carries the emulation over.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  let cut = cuts.get(page);
  if (!cut) {
    const created: Cut = { session: await page.context().newCDPSession(page), offline };
    const again = () => void tellPage(created).catch(() => {});
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) again();
    });
    page.on("domcontentloaded", again);
    page.on("load", again);
    cuts.set(page, created);
    cut = created;
  }
  cut.offline = offline;
  await page.context().setOffline(offline);
  await tellPage(cut);
}

/**
 * Whether this browser fetches a module again after its first fetch failed: Chromium 156
 * does; 150 keeps the failure for the page's life, so only a reload loads such a module.
 * Asked of a page of the app (its policy allows modules of its own origin); leaves it as it was.
 */
export async function refetchesFailedModules(page: Page): Promise<boolean> {
  const url = new URL("/manager/assets/refetch-probe.js", page.url()).href;
  let fetches = 0;
  const handler = async (route: Route) => {
    fetches += 1;
    if (fetches === 1) await route.abort("connectionfailed");
    else await route.fulfill({ status: 200, contentType: "text/javascript", body: "export default 1;" });
  };
  await page.route(url, handler);
  try {
    // As text: the test runner would rewrite an import() written in a function here.
    const twice = `(() => { const load = () => import(${JSON.stringify(url)}).then(() => true, () => false); return load().then(load); })()`;
    return (await page.evaluate(twice)) === true;
  } finally {
    await page.unroute(url, handler);
  }
}
