// The printing engine in a real browser, for the benchmarks that need a drawing surface.
import * as printing from "../../src/printing";
import * as fixtures from "../../src/test/print-fixtures";

declare global {
  interface Window {
    printing: typeof printing;
    fixtures: typeof fixtures;
    /** How many pictures were loaded for drawing since the last reset. */
    imageLoads: number;
    blackPicture(width: number, height: number): string;
    benchReady: boolean;
    /** Milliseconds from an accept to the first kitchen-ticket bytes handed over. */
    firstKitchenTicket(mode: "text" | "image", logoWidth: number): Promise<number>;
  }
}

const NativeImage = window.Image;
window.imageLoads = 0;
// Counts the pictures the engine loads, so a bench can see the logo cache at work.
window.Image = class extends NativeImage {
  constructor(width?: number, height?: number) {
    super(width, height);
    window.imageLoads++;
  }
} as typeof Image;

window.blackPicture = (width, height) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL("image/png");
};
window.firstKitchenTicket = async (mode, logoWidth) => {
  printing.resetPrintingState();
  const profile = fixtures.printProfile({ logo: window.blackPicture(logoWidth, 160) });
  const api: printing.PrintApi = {
    get: async (path: string) => {
      if (path.endsWith("/receipt-profile")) return { profile } as never;
      if (path.endsWith("/catalogue")) return { catalogue: [] } as never;
      return { receipt: fixtures.paidDeliveryReceipt() } as never;
    },
  };
  await printing.savePrinters([
    {
      id: "grill",
      name: "Grill",
      model: null,
      role: "kitchen",
      connection: { kind: "network", host: "grill", port: 9100 },
      detail: "",
      paper: 80,
      cut: true,
      drawer: false,
      autoPrint: false,
      copies: 1,
      mode,
    },
  ]);
  let handed = 0;
  const restore = printing.setPrintTransport(async () => {
    handed ||= performance.now();
  });
  const start = performance.now();
  await printing.autoPrintAcceptedOrder(api, 5001, "#5001");
  restore();
  return handed - start;
};
window.printing = printing;
window.fixtures = fixtures;
window.benchReady = true;
