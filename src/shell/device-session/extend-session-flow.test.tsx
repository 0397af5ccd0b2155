/*
 * Drives the flow through its admin panel and a real API client, with only fetch faked: sign in,
 * choose a limit, extend. Each test supplies one handler per device route and reads what was sent
 * from the recorded calls. Together they cover the built-in limits, a list from the server, and a
 * refusal that sends the admin back to the sign-in.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { ExtendSessionFlow } from "./extend-session-flow";
import { deviceSessionRoutes } from "./routes";

type Handler = (call: RecordedCall) => Response;

const extension = { session: { limit: "7d", expires_at: null, warn_before_minutes: 10, ended: false, locked: true }, profile: null, device: { role: "member" } };

function flow(routes: Record<string, Handler>, currentLimit: string | null = null) {
  const http = fakeFetch((call) => {
    // Cuts "/api/shared-device/extend" down to "extend", the key a test gives its handler under.
    const path = new URL(call.url).pathname.replace(/^\/api\/shared-device\//, "");
    // A route without a handler answers 404, so the flow sees a failure instead of waiting for
    // ever.
    return (routes[path] ?? (() => jsonResponse(404, {})))(call);
  });
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: http });
  const onExtended = vi.fn();
  render(<ExtendSessionFlow api={api} routes={deviceSessionRoutes("manager")} currentLimit={currentLimit} onExtended={onExtended} onCancel={() => {}} />);
  return { http, onExtended };
}

/**
 * Ends once Extend is on the page, which means the choice view has replaced the panel. The third
 * test runs it twice, since each refusal costs the grant.
 */
async function grant() {
  await userEvent.type(screen.getByLabelText("Email or username"), "maya@plovermint.test");
  await userEvent.type(screen.getByLabelText("Password"), "plovermint-demo");
  await userEvent.click(screen.getByRole("button", { name: "Continue" }));
  await screen.findByRole("button", { name: "Extend" });
}

/**
 * Reads the label around each checked radio; an empty list means the value held matches no row.
 */
const checked = () => screen.getAllByRole("radio").filter((r) => r.getAttribute("data-state") === "checked").map((r) => r.closest("label")!.textContent);

describe("ExtendSessionFlow", () => {
  it("asks for the admin's password only, then offers the built-in limits starting at 12 hours", async () => {
    // The failing session route leaves the flow on its built-in limits, hence the five radios
    // below.
    const { onExtended, http } = flow({ session: () => jsonResponse(500, {}), admin: () => jsonResponse(200, { grant: "g-1" }), extend: () => jsonResponse(200, extension) });
    expect(screen.getByRole("heading").textContent).toBe("An admin needs to sign in to continue");
    expect(screen.queryByRole("button", { name: "Use an admin PIN instead" })).toBeNull();
    await grant();
    expect(screen.getAllByRole("radio")).toHaveLength(5);
    expect(checked()).toEqual(["12 hours"]);
    await userEvent.click(screen.getByRole("radio", { name: "7 days" }));
    await userEvent.click(screen.getByRole("button", { name: "Extend" }));
    await waitFor(() => expect(onExtended).toHaveBeenCalledWith(extension));
    const extend = http.calls.find((c) => c.url.endsWith("/extend"))!;
    expect(JSON.parse(String(extend.body))).toEqual({ session_limit: "7d" });
    // The grant travels in a header; the body checked above carries the limit alone.
    expect(extend.headers.get("X-Device-Admin")).toBe("g-1");
  });

  it("takes the server's limits with the end of service previewed, and sends a current limit it does not list", async () => {
    const limits = [
      { value: "end_of_service", label: "Till close", expires_at: new Date(2030, 0, 1, 23, 30).toISOString() },
      { value: "12h", label: "Half a day", expires_at: null },
    ];
    const { http } = flow({ session: () => jsonResponse(200, { session_limits: limits }), admin: () => jsonResponse(200, { grant: "g-1" }), extend: () => jsonResponse(200, extension) }, "30d");
    await grant();
    await screen.findByRole("radio", { name: /Till close/ });
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    // The time is built from local parts, so its minutes read 30 in any time zone and in 12-hour
    // or 24-hour form.
    expect(screen.getByRole("radio", { name: /Till close/ }).closest("label")!.textContent).toMatch(/30/);
    // "30d" is not among the two listed limits, so no row is checked, yet it is still what Extend
    // sends.
    expect(checked()).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Extend" }));
    await waitFor(() => expect(http.calls.some((c) => c.url.endsWith("/extend"))).toBe(true));
    expect(JSON.parse(String(http.calls.find((c) => c.url.endsWith("/extend"))!.body))).toEqual({ session_limit: "30d" });
  });

  it("a refused extension asks for a new proof and shows its text once that is given", async () => {
    let extendCalls = 0;
    const { onExtended } = flow({
      session: () => jsonResponse(200, { session_limits: [] }),
      admin: () => jsonResponse(200, { grant: "g-1" }),
      extend: () => (++extendCalls === 1 ? jsonResponse(403, { code: "admin_grant_invalid", message: "Ask an admin again." }) : jsonResponse(200, extension)),
    });
    await grant();
    // An empty list from the server counts as no list, so the built-in limits stay.
    expect(screen.getAllByRole("radio")).toHaveLength(5);
    await userEvent.click(screen.getByRole("button", { name: "Extend" }));
    await screen.findByLabelText("Email or username");
    await grant();
    // The text was set before the panel came back and outlived the second sign-in, because the
    // flow itself stayed mounted.
    expect(screen.getByRole("alert").textContent).toBe("Ask an admin again.");
    await userEvent.click(screen.getByRole("button", { name: "Extend" }));
    await waitFor(() => expect(onExtended).toHaveBeenCalledTimes(1));
  });
});
