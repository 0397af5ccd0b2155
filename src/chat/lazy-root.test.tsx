import { render, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/api";
import { conversation, fakeChatApi } from "@/test/chat-fixtures";
import type { ChatApi } from "./api";
import { useChatDockStore } from "./dock/context";
import { useChatClient, useChatStore } from "./hooks";
import { LazyChatDockButton, LazyChatProvider } from "./lazy-root";

const fake = vi.hoisted(() => ({ api: null as ChatApi | null }));
vi.mock("./api", async (original) => ({ ...(await original<typeof import("./api")>()), createChatApi: () => fake.api }));

const apiClient = { baseUrl: "http://demo.test", token: null, actor: null } as unknown as ApiClient;

describe("LazyChatProvider", () => {
  it("draws the page at once on the idle client, then hands it the real one without mounting it again", async () => {
    fake.api = fakeChatApi({ conversations: [conversation(10, { unread_count: 1 })] }).api;
    const mounts = vi.fn();
    const clients = new Set<unknown>();
    const docks = new Set<unknown>();
    const seen = { status: "" };
    function Page() {
      clients.add(useChatClient());
      docks.add(useChatDockStore((s) => s.actions));
      seen.status = useChatStore((s) => s.status);
      useEffect(() => mounts(), []);
      return <p>page</p>;
    }
    const reported: number[] = [];
    const view = render(
      <LazyChatProvider api={apiClient} echo={null} identityKey="user:1" launcher="none" onUnreadChange={(n) => reported.push(n)}>
        <Page />
      </LazyChatProvider>,
    );
    expect(view.getByText("page")).toBeTruthy();
    const [idle] = clients;
    await waitFor(() => expect(seen.status).toBe("ready"));
    await waitFor(() => expect(reported.at(-1)).toBe(1));
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(clients.size).toBe(2);
    expect(docks.size).toBe(2);
    expect([...clients][1]).not.toBe(idle);
    expect(reported[0]).toBe(0);
  });

  it("gives the shell the dock's own chat button once the chat's code is in, and it opens the dock", async () => {
    fake.api = fakeChatApi({ conversations: [conversation(10, { unread_count: 3 })] }).api;
    const view = render(
      <LazyChatProvider api={apiClient} echo={null} identityKey="user:1" launcher="none">
        <LazyChatDockButton />
      </LazyChatProvider>,
    );
    const button = await view.findByRole("button", { name: "Chat, 1 unread" });
    expect(button.hasAttribute("data-chat-launcher")).toBe(true);
    button.click();
    await view.findByRole("dialog", { name: "Chat" });
    await waitFor(() => expect(button.getAttribute("aria-expanded")).toBe("true"));
  });
});
