import { render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { formatStamp } from "@/kit/settings-list";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";
import type { RosterMember } from "./roster";

vi.mock("@/chat", async (original) => ({ ...(await original<typeof import("@/chat")>()), useChatUnreadCount: () => 0 }));

const { RosterList } = await import("./roster-list");
const { TeamScreen } = await import("./team-screen");

const seen = "2026-06-09T10:58:00Z";
const maya: RosterMember = { id: 1, name: "Maya Okafor", role: "owner", is_owner: true, is_current_user: true, last_seen_at: seen };
const leo: RosterMember = { id: 2, name: "Leo Grant", role: "admin", is_owner: false, is_current_user: false, last_seen_at: seen };
const kit: RosterMember = { id: 3, name: "Kit Dunmore", role: "member", is_owner: false, is_current_user: false, last_seen_at: null };
const rosa: RosterMember = { id: 4, name: "Rosa Lind", role: "viewer", is_owner: false, is_current_user: false, last_seen_at: null };

function show(answer: () => Response) {
  const fetch = fakeFetch((call) => (call.url.includes("api/team/roster") ? answer() : jsonResponse(200, {})));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <RosterList />
    </Wrapper>,
  );
  return fetch;
}

const rowOf = (name: string) => within(screen.getByRole("list", { name: "Members" })).getByText(name).closest("li")!;

describe("RosterList", () => {
  it("lists the members in the given order: seen or never signed in, You, and the role in its tone", async () => {
    const fetch = show(() => jsonResponse(200, { members: [rosa, maya, kit, leo] }));
    expect(document.querySelector("[data-slot=list-skeleton]")?.children).toHaveLength(4);
    const list = await screen.findByRole("list", { name: "Members" });
    expect(screen.getByText("Everyone on this team. Only managers can change it.")).toBeTruthy();
    expect(within(list).getAllByRole("listitem").map((row) => row.querySelector(".font-medium")?.textContent)).toEqual([
      "Rosa Lind",
      "Maya Okafor",
      "Kit Dunmore",
      "Leo Grant",
    ]);
    expect(within(list).queryAllByRole("button")).toHaveLength(0);
    expect(within(rowOf("Maya Okafor")).getByText("You")).toBeTruthy();
    expect(within(rowOf("Leo Grant")).queryByText("You")).toBeNull();
    expect(within(rowOf("Maya Okafor")).getByText(`Seen ${formatStamp(seen)}`)).toBeTruthy();
    expect(within(rowOf("Kit Dunmore")).getByText("Never signed in")).toBeTruthy();
    const pill = (name: string) => rowOf(name).querySelector("[data-slot=pill]")!;
    expect([maya, leo, kit, rosa].map((m) => [pill(m.name).textContent, pill(m.name).getAttribute("data-tone")])).toEqual([
      ["Owner", "brand"],
      ["Admin", "brand"],
      ["Staff", "plain"],
      ["Viewer", "plain"],
    ]);
    expect(fetch.calls.filter((c) => c.url.includes("api/team/roster")).map((c) => c.method)).toEqual(["GET"]);
  });

  it.each([
    ["an empty list", { members: [] }],
    ["an answer without members", {}],
  ])("shows only the empty state for %s", async (_name, answer) => {
    show(() => jsonResponse(200, answer));
    await screen.findByText("Nobody on this team yet.");
    expect(screen.queryByText("Everyone on this team. Only managers can change it.")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("tells a failed load with the load's own text", async () => {
    show(() => jsonResponse(500, { message: "The roster is down." }));
    await screen.findByText("Couldn't load the team.");
    expect(screen.getByText("The roster is down.")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
  });
});

describe("the roster in the team screen", () => {
  it("takes the place of the people tab for a user who cannot manage the team", async () => {
    const fetch = fakeFetch((call) => jsonResponse(200, call.url.includes("api/team/roster") ? { members: [kit] } : { announcements_unread: 0 }));
    const Wrapper = runtimeWrapper(testRuntime({ fetch, boot: testBoot({ capabilities: ["manage_orders"] }) }));
    render(
      <Wrapper>
        <MemoryRouter initialEntries={["/team"]}>
          <TeamScreen />
        </MemoryRouter>
      </Wrapper>,
    );
    const strip = within(screen.getByRole("navigation", { name: "Team" }));
    await waitFor(() => expect(strip.getByRole("link", { name: "Members" }).getAttribute("aria-current")).toBe("page"));
    expect(strip.queryByRole("link", { name: "People" })).toBeNull();
    expect(await screen.findByText("Kit Dunmore")).toBeTruthy();
    expect(fetch.calls.some((c) => new URL(c.url).pathname === "/api/team")).toBe(false);
  });
});
