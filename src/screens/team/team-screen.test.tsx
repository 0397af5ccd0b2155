import { render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

vi.mock("@/chat", async (original) => ({ ...(await original<typeof import("@/chat")>()), useChatUnreadCount: () => 4 }));

const { TeamScreen } = await import("./team-screen");

function open(path: string) {
  const runtime = testRuntime({ fetch: fakeFetch(() => jsonResponse(200, { announcements_unread: 0 })), boot: testBoot() });
  const Wrapper = runtimeWrapper(runtime);
  render(
    <Wrapper>
      <MemoryRouter initialEntries={[path]}>
        <TeamScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  return within(screen.getByRole("navigation", { name: "Team" }));
}

describe("TeamScreen", () => {
  it("counts the chat on other tabs and not on the chat tab", () => {
    expect(open("/team/announcements").getByRole("link", { name: "Chat, 4 unread" })).toBeTruthy();
  });

  it("shows no chat badge while the chat is open", () => {
    const strip = open("/team/chat");
    expect(strip.getByRole("link", { name: "Chat" }).getAttribute("aria-current")).toBe("page");
    expect(strip.queryByRole("img")).toBeNull();
  });
});
