/*
 * Checks system printing in a real DOM: a job goes through sendToConnection to a stubbed Android
 * plugin, with the page built and measured by the real HTML code. One test reads the arguments the
 * plugin received, the other the error raised when the plugin rejects.
 */
import { afterEach, expect, it, vi } from "vitest";
import { resetPlatform, setPlatform } from "@/core/platform";
import { blocksToHtml } from "./html-print";
import { PrintError, sendToConnection } from "./transports";

afterEach(() => resetPlatform());

it("prints the measured page through the phone's print service", async () => {
  const printHtml = vi.fn();
  setPlatform({ native: true, platform: "android", plugins: { PlovermintPrinter: { printHtml } } });
  const html = blocksToHtml([{ kind: "text", text: "Hello" }], { paper: 58, direction: "ltr" });
  await sendToConnection({ kind: "system" }, { bytes: new Uint8Array(), html, paper: 58, cut: false, drawer: false });
  expect(printHtml).toHaveBeenCalledTimes(1);
  const args = printHtml.mock.calls[0]![0] as { html: string; paper: number; heightMm: number; name: string };
  expect([args.html, args.paper, args.name]).toEqual([html, 58, "Plovermint"]);
  expect(args.heightMm).toBeGreaterThan(8);
  // Measuring must leave no frame behind in the till's own document.
  expect(document.querySelectorAll("iframe")).toHaveLength(0);
});

it("tells an older phone app's missing page printing apart", async () => {
  setPlatform({
    native: true,
    platform: "android",
    plugins: { PlovermintPrinter: { printHtml: () => Promise.reject({ code: "UNIMPLEMENTED", message: "x" }) } },
  });
  // The catch turns the rejection into a value. Had printing succeeded, error would be undefined
  // and the instance check below would fail.
  const error = await sendToConnection({ kind: "system" }, { bytes: new Uint8Array(), html: "<p>a</p>", paper: 80, cut: false, drawer: false }).catch(
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PrintError);
  expect((error as PrintError).code).toBe("unsupported");
});
