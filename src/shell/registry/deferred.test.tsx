import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferredModule } from "@/shell/registry";

/**
 * With `announce` false only the reading changes, which is enough before anything is rendered; the
 * event is what wakes a hook already waiting for the connection.
 */
function setOnline(online: boolean, announce = true): void {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  if (announce) act(() => void window.dispatchEvent(new Event(online ? "online" : "offline")));
}

afterEach(() => vi.restoreAllMocks());

function deferredGreeting(loader: () => Promise<{ text: string }>) {
  const greeting = deferredModule(loader);
  function Greeting() {
    const loaded = greeting.useModule();
    return <p>{loaded ? loaded.text : "stand-in"}</p>;
  }
  return Greeting;
}

describe("deferredModule", () => {
  it("keeps the stand-in while offline, then loads once the connection is back", async () => {
    setOnline(false, false);
    const loader = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue({ text: "loaded" });
    const Greeting = deferredGreeting(loader);
    const { container } = render(<Greeting />);
    const standIn = screen.getByText("stand-in");
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    // A repeated offline event must not end the wait or start a load.
    setOnline(false);
    // The stand-in is the same element: nothing was mounted again.
    expect(container.querySelector("p")).toBe(standIn);
    expect(loader).toHaveBeenCalledTimes(1);
    setOnline(true);
    await screen.findByText("loaded");
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("tries no more by itself when the load failed while online", async () => {
    setOnline(true, false);
    const loader = vi.fn().mockRejectedValue(new Error("broken module"));
    const Greeting = deferredGreeting(loader);
    render(<Greeting />);
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    setOnline(true);
    // Lets pending effects and promise callbacks run, so that a second load, had the online event
    // caused one, could show in the count.
    await act(async () => {});
    expect(loader).toHaveBeenCalledTimes(1);
    expect(screen.getByText("stand-in")).toBeTruthy();
  });
});
