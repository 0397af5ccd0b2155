/*
 * Drives the upload panel through its real file input and buttons, with a fake fetch and fake
 * image functions beneath it. One test follows three attempts at the same upload to see when the
 * idempotency key changes; the other follows preview addresses from creation to release. The image
 * fakes are installed before each test and restored afterwards, and they log released addresses in
 * a list both tests can read.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setImageApis } from "@/kit/images";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { ImportUploadPanel } from "./upload-panel";

/**
 * Shared by the tests, so it is emptied in place before each one; the fake below keeps pushing to
 * this same array.
 */
const released: string[] = [];
let restore: () => void;
beforeEach(() => {
  released.length = 0;
  let n = 0;
  // No decoder here: every photo is sent as picked, each with its own preview.
  restore = setImageApis({
    createImageBitmap: () => Promise.reject(new Error("no decoder")),
    createImage: () => {
      throw new Error("no decoder");
    },
    // Numbered addresses make each preview distinct, so a test can tell which one was released.
    createObjectURL: () => `blob:preview-${++n}`,
    revokeObjectURL: (url) => void released.push(url),
  });
});
afterEach(() => restore());

/**
 * Renders with a null index, so the panel runs on its default settings.
 */
function mount(handler: FakeHandler) {
  const fetch = fakeFetch(handler);
  const onStarted = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  const view = render(
    <Wrapper>
      <MemoryRouter>
        <ImportUploadPanel index={null} onStarted={onStarted} />
      </MemoryRouter>
    </Wrapper>,
  );
  return { fetch, onStarted, view };
}

/**
 * The panel has a second, camera input, so the picker is found by its data attribute.
 */
async function pick(...files: File[]) {
  const input = document.querySelector<HTMLInputElement>("input[data-picker='files']")!;
  await userEvent.upload(input, files);
}

const photo = (name: string) => new File([new Uint8Array(100)], name, { type: "image/png" });

describe("ImportUploadPanel", () => {
  it("keeps the files and the note after a refusal, and sends the same key again only after a lost answer", async () => {
    // One answer per attempt, in order: a refusal by the server, a connection lost without an
    // answer, then success.
    const answers = [
      () => jsonResponse(500, { message: "Quota exceeded" }),
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => jsonResponse(200, { import: { id: 77, status: "queued", channel: null } }),
    ];
    const { fetch, onStarted } = mount((_call, index) => answers[index]!());
    await pick(photo("a.png"), photo("b.png"));
    // Spaces alone are typed to show later that a blank note sends no prompt.
    await userEvent.type(screen.getByRole("textbox", { name: "Note for the AI (optional)" }), "   ");
    const start = screen.getByRole("button", { name: "Read my menu" });

    await userEvent.click(start);
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "The menu could not be uploaded: Quota exceeded");
    // Each chosen file has one remove button, so two buttons mean both files were kept.
    expect(screen.getAllByRole("button", { name: /^Remove / })).toHaveLength(2);
    await userEvent.click(start);
    expect(await screen.findByText("No connection. Nothing was uploaded.")).toBeTruthy();
    await userEvent.click(start);
    // Lets the pending promises and state updates finish before the callback is checked.
    await act(async () => {});
    expect(onStarted).toHaveBeenCalledWith({ id: 77, status: "queued", channel: null });

    const keys = fetch.calls.map((call) => call.headers.get("Idempotency-Key"));
    // The 500 was a definite answer, so the next attempt gets a new key. The lost connection
    // leaves the outcome unknown, so the third attempt repeats the second key.
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[1]).toBe(keys[2]);
    const form = fetch.calls[2]!.body as FormData;
    // The names still end in .png because, with no decoder, the picked files are sent unconverted.
    expect(form.getAll("files[]").map((file) => (file as File).name)).toEqual(["a.png", "b.png"]);
    expect(form.has("prompt")).toBe(false);
  });

  it("releases a removed file's preview at once and the rest when it closes", async () => {
    const { view } = mount(() => jsonResponse(200, {}));
    await pick(photo("a.png"), photo("b.png"), new File(["%PDF"], "menu.pdf", { type: "application/pdf" }));
    expect(screen.getByText(/^3 files · /)).toBeTruthy();
    // The PDF shows an icon and its name instead of an image, so three files give two images.
    const [a, b] = within(view.container).getAllByRole("img").map((img) => img.getAttribute("src")!);
    // Drops anything released while the files were being prepared, so the next check sees just the
    // removal.
    released.length = 0;
    await userEvent.click(screen.getByRole("button", { name: "Remove a.png" }));
    expect(released).toEqual([a]);
    expect(within(view.container).getAllByRole("img")).toHaveLength(1);
    view.unmount();
    // Closing adds b alone: the address of the removed file is not released a second time.
    expect(released).toEqual([a, b]);
  });
});
