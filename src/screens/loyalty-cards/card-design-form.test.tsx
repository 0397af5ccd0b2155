import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testDesign, testProgramme, testStampCardsData } from "@/test/stamp-card-fixtures";
import { testRuntime } from "@/test/test-runtime";
import { CardDesignForm } from "./card-design-form";
import { draftFromProgramme } from "./programme";
import type { FieldErrors, ProgrammeDraft, StampCardsData } from "./types";

const DOM_TIMEOUT_MS = 30_000;

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("@/kit/overlays", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/kit/overlays")>();
  return { ...actual, notify: { ...actual.notify, success: (text: unknown) => void toasts.push(String(text)) } };
});

const LAYOUTS = [
  { id: "classic", label: "Classic", best_for: "Cafés" },
  { id: "bold", label: "Bold", best_for: "Takeaways" },
  { id: "custom-artwork", label: "Your artwork", best_for: "Own art" },
];

type Answer = (call: RecordedCall, body: Record<string, unknown> | null) => Response | Promise<Response>;

const drawn: Answer = (_call, body) =>
  body?.thumbnails
    ? jsonResponse(200, { thumbnails: { head: "<style>.t{}</style>", cards: { classic: "<b>classic</b>", bold: null } } })
    : jsonResponse(200, { html: `<html><body>${(body?.programme as ProgrammeDraft | undefined)?.design.headline ?? "card"}</body></html>` });

interface MountOptions {
  data?: Partial<StampCardsData>;
  design?: Partial<ProgrammeDraft["design"]>;
  fieldErrors?: FieldErrors;
  readOnly?: boolean;
  answer?: Answer;
}

function mount(options: MountOptions = {}) {
  const data = testStampCardsData({ programme: testProgramme(), layouts: LAYOUTS, ...options.data });
  const start = draftFromProgramme(data.programme, data.defaults);
  let latest: ProgrammeDraft = { ...start, design: { ...start.design, ...options.design } };
  const answer = options.answer ?? drawn;
  const fetch = fakeFetch((call) => answer(call, typeof call.body === "string" ? (JSON.parse(call.body) as Record<string, unknown>) : null));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  function Host() {
    const [draft, setDraft] = useState(latest);
    return (
      <CardDesignForm
        data={data}
        draft={draft}
        patch={(changes) => {
          latest = { ...latest, ...changes };
          setDraft(latest);
        }}
        problems={[]}
        fieldErrors={options.fieldErrors ?? {}}
        readOnly={options.readOnly ?? false}
      />
    );
  }
  const view = render(<Host />, { wrapper: Wrapper });
  const posts = (thumbnails: boolean) =>
    fetch.calls.filter(
      (call) => call.url.endsWith("/api/stamp-cards/preview") && Boolean((JSON.parse(call.body as string) as { thumbnails?: boolean }).thumbnails) === thumbnails,
    );
  return {
    fetch,
    view,
    current: () => latest,
    previews: () => posts(false),
    thumbnails: () => posts(true),
  };
}

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CardDesignForm", { timeout: DOM_TIMEOUT_MS }, () => {
  it("draws at once, then once per pause: 350 ms for the preview and 450 ms for the styles", async () => {
    const view = mount();
    await wait(0);
    expect(view.previews()).toHaveLength(1);
    expect(view.thumbnails()).toHaveLength(1);
    const headline = screen.getByLabelText("Headline");
    for (let i = 1; i <= 10; i++) {
      fireEvent.change(headline, { target: { value: "Hello".slice(0, 1) + "o".repeat(i) } });
      await wait(100);
    }
    // 100 ms after the last keystroke: nothing new yet.
    expect(view.previews()).toHaveLength(1);
    await wait(249);
    expect(view.previews()).toHaveLength(1);
    await wait(1);
    expect(view.previews()).toHaveLength(2);
    expect(view.thumbnails()).toHaveLength(1);
    await wait(100);
    expect(view.thumbnails()).toHaveLength(2);
    await wait(2000);
    expect(view.previews()).toHaveLength(2);
    expect(view.thumbnails()).toHaveLength(2);
    const sent = JSON.parse(view.previews()[1]!.body as string) as { programme: ProgrammeDraft };
    expect(sent.programme.design.headline).toBe("H" + "o".repeat(10));
    const frame = screen.getByTitle("Preview of the stamp card");
    expect(frame.getAttribute("srcdoc")).toContain("H" + "o".repeat(10));
  });

  it("re-asks the preview only for a style, and both for a paper", async () => {
    const view = mount();
    await wait(0);
    fireEvent.click(screen.getByRole("radio", { name: "Bold" }));
    await wait(1000);
    expect(view.current().design.layout).toBe("bold");
    expect([view.previews().length, view.thumbnails().length]).toEqual([2, 1]);
    expect(screen.getByText("Takeaways")).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: /Bank-card size/ }));
    await wait(1000);
    expect([view.previews().length, view.thumbnails().length]).toEqual([3, 2]);
    expect(view.current().design.paper).toBe("cr80");
  });

  it("frames the server's drawings without scripts: the preview same-origin only, the styles fully shut", async () => {
    mount({ data: { programme: testProgramme({ design: testDesign({ layout: "classic" }) }) } });
    await wait(0);
    const preview = screen.getByTitle("Preview of the stamp card");
    expect(preview.getAttribute("sandbox")).toBe("allow-same-origin");
    const classic = screen.getByRole("radio", { name: "Classic" });
    const thumb = classic.querySelector("iframe")!;
    expect(thumb.getAttribute("sandbox")).toBe("");
    expect(thumb.getAttribute("tabindex")).toBe("-1");
    expect(thumb.getAttribute("aria-hidden")).toBe("true");
    expect(thumb.className).toContain("pointer-events-none");
    expect(thumb.getAttribute("srcdoc")).toMatch(/^<!DOCTYPE html>.*<style>\.t\{\}<\/style>.*<body><b>classic<\/b><\/body>/);
    // A null card is an empty document; a layout the answer leaves out keeps pulsing.
    expect(screen.getByRole("radio", { name: "Bold" }).querySelector("iframe")!.getAttribute("srcdoc")).toContain("<body></body>");
    expect(screen.getByRole("radio", { name: "Your artwork" }).querySelector("iframe")).toBeNull();
    expect(within(classic).getByText("Saved")).toBeTruthy();
  });

  it("keeps the last drawing when a later one fails or holds no document", async () => {
    let fail = false;
    mount({
      answer: (call, body) => {
        if (!fail) return drawn(call, body);
        return body?.thumbnails ? jsonResponse(200, { nothing: true }) : jsonResponse(503, { code: "busy", message: "Drawing is busy." });
      },
    });
    await wait(0);
    const frame = screen.getByTitle("Preview of the stamp card");
    const before = frame.getAttribute("srcdoc");
    fail = true;
    fireEvent.change(screen.getByLabelText("Headline"), { target: { value: "New" } });
    await wait(500);
    expect(screen.getByText("The preview could not be drawn: Drawing is busy.")).toBeTruthy();
    expect(screen.getByTitle("Preview of the stamp card").getAttribute("srcdoc")).toBe(before);
    // The styles' empty answer changes nothing and shows no failure.
    expect(screen.getByRole("radio", { name: "Classic" }).querySelector("iframe")).not.toBeNull();
    expect(screen.queryByText(/The styles could not be drawn/)).toBeNull();
  });

  it("shows the artwork section and hides illustrations for custom artwork; no upload before the first save", async () => {
    const plain = mount({ data: { programme: null } });
    await wait(0);
    expect(screen.getByRole("radiogroup", { name: "Illustration" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Your own artwork" })).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "Your artwork" }));
    await wait(0);
    expect(screen.getByRole("heading", { name: "Your own artwork" })).toBeTruthy();
    expect(screen.queryByRole("radiogroup", { name: "Illustration" })).toBeNull();
    expect(screen.getByText("Save the stamp card once, then upload artwork.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Upload artwork" })).toBeNull();
    expect(screen.getByText(/Make it 1075 × 720 pixels at 300 dpi\. That is 91 × 61 mm: the 85 × 55 mm card/)).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: /Bank-card size/ }));
    await wait(0);
    expect(screen.getByText(/Make it 1082 × 709 pixels at 300 dpi\. That is 91.6 × 60 mm: the 85.6 × 54 mm card/)).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: "Show all of it" }));
    fireEvent.click(screen.getByRole("switch", { name: "Print the serial on the front too" }));
    expect(plain.current().design.artwork).toEqual({ fit: "contain", overlay_serial: false });
  });

  it("refuses a GIF and a 9 MB PNG without sending, then uploads and removes, drawing the preview again each time", async () => {
    toasts.length = 0;
    const view = mount({
      design: { layout: "custom-artwork" },
      answer: (call, body) => {
        if (call.url.endsWith("/programme/artwork") && call.method === "POST") {
          return jsonResponse(200, { programme: testProgramme({ artwork_url: "http://app.test/art/1.png" }) });
        }
        if (call.url.endsWith("/programme/artwork")) return jsonResponse(200, {});
        return drawn(call, body);
      },
    });
    await wait(0);
    const chooser = view.view.container.querySelector<HTMLInputElement>("input[type=file]")!;
    expect(chooser.accept).toBe("image/jpeg,image/png,image/webp");
    const artworkCalls = () => view.fetch.calls.filter((call) => call.url.includes("/programme/artwork"));
    fireEvent.change(chooser, { target: { files: [new File(["gif"], "a.gif", { type: "image/gif" })] } });
    expect(screen.getByText("Use a JPG, PNG or WebP image.")).toBeTruthy();
    const big = new File(["x"], "big.png", { type: "image/png" });
    Object.defineProperty(big, "size", { value: 9 * 1024 * 1024 });
    fireEvent.change(chooser, { target: { files: [big] } });
    expect(screen.getByText("That file is over 8 MB. Export it smaller and try again.")).toBeTruthy();
    await wait(0);
    expect(artworkCalls()).toHaveLength(0);

    const before = { previews: view.previews().length, thumbnails: view.thumbnails().length, draft: view.current() };
    fireEvent.change(chooser, { target: { files: [new File(["png"], "card.png", { type: "image/png" })] } });
    await wait(0);
    expect(toasts).toEqual(["Artwork uploaded."]);
    const upload = artworkCalls()[0]!;
    expect((upload.body as FormData).get("artwork")).toBeInstanceOf(File);
    expect(screen.queryByText("Use a JPG, PNG or WebP image.")).toBeNull();
    expect(view.view.container.querySelector("img[data-slot=artwork-thumbnail]")!.getAttribute("src")).toBe("http://app.test/art/1.png");
    await wait(350);
    expect(view.previews()).toHaveLength(before.previews + 1);
    expect(view.thumbnails()).toHaveLength(before.thumbnails);
    expect(view.current()).toBe(before.draft);

    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    await wait(0);
    expect(toasts).toEqual(["Artwork uploaded.", "Artwork removed."]);
    expect(artworkCalls()[1]!.method).toBe("DELETE");
    expect(screen.getByText(/No artwork yet/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Upload artwork" })).toBeTruthy();
    await wait(350);
    expect(view.previews()).toHaveLength(before.previews + 2);
    expect(view.thumbnails()).toHaveLength(before.thumbnails);
  });

  it("shows a refused upload's message in the section and keeps the shown artwork", async () => {
    mount({
      data: { programme: testProgramme({ artwork_url: "http://app.test/art/0.png" }) },
      design: { layout: "custom-artwork" },
      answer: (call, body) =>
        call.url.endsWith("/programme/artwork") ? jsonResponse(422, { message: "The image is damaged." }) : drawn(call, body),
    });
    await wait(0);
    const chooser = document.querySelector<HTMLInputElement>("input[type=file]")!;
    fireEvent.change(chooser, { target: { files: [new File(["png"], "card.png", { type: "image/png" })] } });
    await wait(0);
    expect(screen.getByRole("alert").textContent).toBe("The image is damaged.");
    expect(document.querySelector("img[data-slot=artwork-thumbnail]")!.getAttribute("src")).toBe("http://app.test/art/0.png");
    expect(screen.getByRole("button", { name: "Replace artwork" })).toBeTruthy();
  });

  it("offers the colours, illustrations and icons, and merges each change into the design", async () => {
    const view = mount({
      data: {
        brand: { accent_hex: "#0F766E", name: "Demo" },
        illustrations: [
          { id: "auto", svg: null },
          { id: "coffee", svg: '<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>' },
          { id: "cup", svg: null },
        ],
        icons: ["coffee", "rocket"],
      },
      design: { accent: "#c45c2a" },
    });
    await wait(0);
    const brandButton = screen.getByRole("button", { name: "Brand colour" });
    expect(brandButton.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(brandButton);
    expect(view.current().design.accent).toBeNull();
    const illustrations = screen.getByRole("radiogroup", { name: "Illustration" });
    expect(within(illustrations).getAllByRole("radio").map((r) => r.getAttribute("aria-label"))).toEqual(["Auto", "Coffee", "cup"]);
    const drawing = within(illustrations).getByRole("radio", { name: "Coffee" }).querySelector("img")!;
    expect(drawing.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    expect(illustrations.querySelector("script")).toBeNull();
    fireEvent.click(within(illustrations).getByRole("radio", { name: "cup" }));
    expect(view.current().design.illustration).toBe("cup");
    const icons = screen.getByRole("radiogroup", { name: "Stamp icon" });
    const rocket = within(icons).getByRole("radio", { name: "rocket" });
    expect(rocket.querySelector("[data-icon=star]")).not.toBeNull();
    fireEvent.click(rocket);
    expect(view.current().design.icon).toBe("rocket");
    fireEvent.click(screen.getByRole("switch", { name: "Phone number" }));
    fireEvent.change(screen.getByLabelText("Message"), { target: { value: "See you soon" } });
    expect(view.current().design.back).toMatchObject({ show_phone: true, message: "See you soon", show_socials: true });
    expect(view.current().design.illustration).toBe("cup");
  });

  it("puts the automatic line and the name in the word fields, and server errors under them", async () => {
    mount({
      fieldErrors: { "design.headline": "Too long.", "design.reward_line": "Not allowed.", "design.back.message": "Too rude." },
    });
    await wait(0);
    const headline = screen.getByLabelText("Headline") as HTMLInputElement;
    expect(headline.placeholder).toBe("Coffee card");
    expect(headline.maxLength).toBe(40);
    const line = screen.getByLabelText("Reward line") as HTMLInputElement;
    expect(line.placeholder).toBe("Buy 8, get the 9th free");
    expect(line.maxLength).toBe(60);
    expect((screen.getByLabelText("Message") as HTMLInputElement).maxLength).toBe(80);
    for (const [label, error] of [
      ["Headline", "Too long."],
      ["Reward line", "Not allowed."],
      ["Message", "Too rude."],
    ]) {
      const field = screen.getByLabelText(label!);
      expect(document.getElementById(field.getAttribute("aria-describedby")!)!.textContent).toBe(error);
    }
  });

  it("disables every control when read-only", async () => {
    const view = mount({ readOnly: true, design: { layout: "custom-artwork" } });
    await wait(0);
    const controls = view.view.container.querySelectorAll<HTMLButtonElement | HTMLInputElement>("button, input");
    expect(controls.length).toBeGreaterThan(10);
    for (const control of controls) {
      if (control.type === "file" || control.type === "hidden") continue;
      expect(control.disabled, control.outerHTML.slice(0, 80)).toBe(true);
    }
    expect(screen.queryByRole("button", { name: "Replace artwork" })).toBeNull();
  });
});
