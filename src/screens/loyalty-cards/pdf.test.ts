import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { asNative } from "@/test/platform";
import { emptyResponse, fakeFetch, jsonResponse, neverAnswer, textResponse, type FakeHandler } from "@/test/fake-fetch";
import { testRuntime, testSession } from "@/test/test-runtime";
import { PDF_LIMIT_MS, canShareFiles, downloadStampCardPdf, fetchStampCardPdf } from "./pdf";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("@/kit/overlays", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/kit/overlays")>();
  return { ...actual, notify: { ...actual.notify, info: (text: unknown) => void toasts.push(String(text)) } };
});

const PDF_BYTES = "%PDF-1.4\n%demo\n";
const pdfAnswer = () => textResponse(200, PDF_BYTES, "application/pdf");

function runtimeWith(handler: FakeHandler, token: string | null = "tok-1") {
  return testRuntime({ fetch: fakeFetch(handler), session: token ? testSession({ token }) : null });
}

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("fetchStampCardPdf", () => {
  it.each([
    { name: "in a browser", native: false, actor: null, authorization: null, credentials: "include", actorHeader: null },
    { name: "on the phone", native: true, actor: null, authorization: "Bearer tok-1", credentials: "omit", actorHeader: null },
    { name: "for an acting operator", native: false, actor: "admin-9", authorization: null, credentials: "include", actorHeader: "admin-9" },
  ])("sends what it must $name", async ({ native, actor, authorization, credentials, actorHeader }) => {
    if (native) asNative();
    const runtime = runtimeWith(pdfAnswer);
    if (actor) runtime.api.update({ actor });
    const data = await fetchStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "format=sheet&offset_x=0&offset_y=0");
    expect(await data.text()).toBe(PDF_BYTES);
    const call = runtime.fetch.only;
    expect(call.url).toBe("https://api.example.test/api/stamp-cards/sample.pdf?format=sheet&offset_x=0&offset_y=0");
    expect(call.method).toBe("GET");
    expect(call.headers.get("Accept")).toBe("application/pdf, application/json");
    expect(call.headers.get("Authorization")).toBe(authorization);
    expect(call.headers.get("X-Operator-Actor")).toBe(actorHeader);
    expect(call.headers.get("Idempotency-Key")).toBeNull();
    expect(call.headers.get("X-Plovermint-Locale")).toBeNull();
    expect(call.credentials).toBe(credentials);
  });

  it("sends no question mark for an empty query", async () => {
    const runtime = runtimeWith(pdfAnswer);
    await fetchStampCardPdf(runtime, "/api/stamp-cards/batches/3/pdf", "");
    expect(runtime.fetch.only.url).toBe("https://api.example.test/api/stamp-cards/batches/3/pdf");
  });

  it.each([
    ["a JSON refusal with a message", () => jsonResponse(422, { message: "That batch is void." }), 422, "That batch is void."],
    ["a JSON refusal with an empty message", () => jsonResponse(422, { message: "" }), 422, "Unprocessable Content"],
    ["an HTML error page", () => textResponse(500, "<h1>Oops</h1>", "text/html"), 500, "Internal Server Error"],
    ["an error without status text", () => new Response("<h1>Oops</h1>", { status: 500, headers: { "Content-Type": "text/html" } }), 500, "Something went wrong."],
    ["a success that is no PDF", () => textResponse(200, "<html></html>", "text/html"), 200, "OK"],
    ["a success without a body type", () => emptyResponse(200), 200, "OK"],
  ])("fails on %s", async (_name, answer, status, message) => {
    const runtime = runtimeWith(answer);
    const failure = await fetchStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "format=single").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, code: `http_${status}`, message, body: {} });
  });

  it("says the server could not be reached when no answer comes", async () => {
    const runtime = runtimeWith(() => Promise.reject(new TypeError("Failed to fetch")));
    const failure = await fetchStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "").catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 0, code: "network_unreachable", message: "The server could not be reached." });
    expect((failure as ApiError).body.cause).toContain("Failed to fetch");
  });

  it("gives up after its time limit", async () => {
    vi.useFakeTimers();
    const runtime = runtimeWith(() => neverAnswer());
    const failure = fetchStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(PDF_LIMIT_MS);
    expect(await failure).toMatchObject({ status: 0, code: "timeout" });
    expect(runtime.fetch.only.signal?.aborted).toBe(true);
  });

  it("passes no error observers: a 401 here signs nobody out", async () => {
    const runtime = runtimeWith(() => jsonResponse(401, { message: "Unauthenticated." }));
    const signedOut = vi.fn();
    const observed = vi.fn();
    runtime.api.update({ onUnauthenticated: signedOut });
    runtime.api.observeErrors(observed);
    await expect(fetchStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "")).rejects.toMatchObject({ status: 401, message: "Unauthenticated." });
    expect(signedOut).not.toHaveBeenCalled();
    expect(observed).not.toHaveBeenCalled();
  });
});

describe("canShareFiles", () => {
  it.each([
    ["no sharing at all", undefined, false],
    ["sharing without the check", { share: () => Promise.resolve() }, false],
    ["a check that refuses files", { share: () => Promise.resolve(), canShare: () => false }, false],
    ["a check that throws", { share: () => Promise.resolve(), canShare: () => { throw new TypeError("no"); } }, false],
    ["a check that takes the probe", { share: () => Promise.resolve(), canShare: () => true }, true],
  ])("%s gives %s", (_name, nav, expected) => {
    vi.stubGlobal("navigator", nav);
    expect(canShareFiles()).toBe(expected);
  });

  it("asks about an empty PDF named check.pdf", () => {
    const canShare = vi.fn((_data: ShareData) => true);
    vi.stubGlobal("navigator", { share: () => Promise.resolve(), canShare });
    canShareFiles();
    const [file] = canShare.mock.calls[0]![0].files!;
    expect({ name: file!.name, type: file!.type, size: file!.size }).toEqual({ name: "check.pdf", type: "application/pdf", size: 0 });
  });
});

describe("downloadStampCardPdf on the phone", () => {
  const FILE = "stamp-cards-PM-700001-5-sheet.pdf";

  function phone(handler: FakeHandler, share?: (data: ShareData) => Promise<void>) {
    asNative();
    const open = vi.fn();
    vi.stubGlobal("open", open);
    vi.stubGlobal("window", globalThis);
    if (share) vi.stubGlobal("navigator", { share: vi.fn(share), canShare: () => true });
    else vi.stubGlobal("navigator", {});
    return { runtime: runtimeWith(handler), open, nav: globalThis.navigator as unknown as { share?: ReturnType<typeof vi.fn> } };
  }

  it("hands the PDF to the share sheet with its file name as the title", async () => {
    const { runtime, open, nav } = phone(pdfAnswer, async () => {});
    await downloadStampCardPdf(runtime, "api/stamp-cards/batches/1/pdf", "format=sheet&offset_x=0&offset_y=0", FILE);
    const shared = nav.share!.mock.calls[0]![0] as ShareData;
    expect(shared.title).toBe(FILE);
    expect(shared.files!.map((file) => [file.name, file.type])).toEqual([[FILE, "application/pdf"]]);
    expect(await shared.files![0]!.text()).toBe(PDF_BYTES);
    expect(runtime.fetch.only.headers.get("Authorization")).toBe("Bearer tok-1");
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("stops quietly when the share sheet is cancelled", async () => {
    const { runtime, open } = phone(pdfAnswer, () => Promise.reject(new DOMException("cancelled", "AbortError")));
    await downloadStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "format=single", "stamp-card-test-single.pdf");
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("opens the file's local address when sharing fails otherwise", async () => {
    const { runtime, open } = phone(pdfAnswer, () => Promise.reject(new DOMException("not now", "NotAllowedError")));
    await downloadStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "format=single", "stamp-card-test-single.pdf");
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), "_blank");
    expect(toasts).toEqual([]);
  });

  it("without file sharing signs the address and opens it in the system browser", async () => {
    const { runtime, open } = phone((call) =>
      call.url.includes("/sign") ? jsonResponse(200, { url: "https://files.example.test/s/abc.pdf" }) : pdfAnswer(),
    );
    await downloadStampCardPdf(runtime, "api/stamp-cards/batches/3/pdf", "from=PM-700101-4&to=PM-700200-1&format=single", FILE);
    expect(runtime.fetch.only.url).toBe("https://api.example.test/api/stamp-cards/batches/3/pdf/sign?from=PM-700101-4&to=PM-700200-1&format=single");
    expect(open).toHaveBeenCalledWith("https://files.example.test/s/abc.pdf", "_system");
    expect(toasts).toEqual([]);
  });

  it("signs without a question mark for an empty query", async () => {
    const { runtime } = phone(() => jsonResponse(200, { url: "https://files.example.test/s/abc.pdf" }));
    await downloadStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "", FILE);
    expect(runtime.fetch.only.url).toBe("https://api.example.test/api/stamp-cards/sample.pdf/sign");
  });

  it.each([
    ["a script address", { url: "javascript:alert(document.cookie)" }],
    ["no address", {}],
  ])("opens nothing for %s and says it failed", async (_name, answer) => {
    const { runtime, open } = phone(() => jsonResponse(200, answer));
    await downloadStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "format=sheet", FILE);
    expect(open).not.toHaveBeenCalled();
    expect(toasts).toEqual(["The PDF could not be made: Something went wrong."]);
  });

  it("shows a refused signing's message", async () => {
    const { runtime } = phone(() => jsonResponse(422, { message: "That batch is void." }));
    await downloadStampCardPdf(runtime, "api/stamp-cards/batches/2/pdf", "format=sheet", FILE);
    expect(toasts).toEqual(["The PDF could not be made: That batch is void."]);
  });
});
