/*
 * Checks whom the shell chat runs as and what ShellChatProvider hands to the chat component. A
 * stub chat provider, registered before the tests run, records the props of its renders and draws
 * its children, so the assertions read those records instead of a real chat.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { EchoClient } from "@/core/realtime";
import type { BootPayload, StoredSession } from "@/core/session";
import { provideShellParts, type ChatProviderProps } from "@/shell/parts";
import { ShellChatProvider, shellChatIdentityKey } from "@/shell/router";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime, testSession } from "@/test/test-runtime";

/**
 * The stub pushes one entry per render into props; badge records the calls that set a count.
 */
const chat = vi.hoisted(() => ({ props: [] as ChatProviderProps[], badge: vi.fn() }));

provideShellParts({
  ChatProvider: (props: ChatProviderProps) => {
    chat.props.push(props);
    return <>{props.children}</>;
  },
  setBadgeCount: chat.badge,
});

describe("shellChatIdentityKey", () => {
  // The double cast is needed because the payload is deliberately given no user, which sends the
  // key on to the device branch.
  const noUser = { ...testBoot(), user: undefined } as unknown as BootPayload;
  // The first row also has a stored session, which shows that a user wins over the device.
  it.each<[string, BootPayload | null, StoredSession | null, string]>([
    ["a boot payload with a user", testBoot({ user: { id: 12, name: "Maya", role: "owner", tourDone: true } }), testSession(), "user:12"],
    ["a boot payload without a user, on a device", noUser, testSession({ deviceUuid: "dev-9" }), "manager:dev-9"],
    ["no boot payload, on a device", null, testSession({ deviceUuid: "dev-9" }), "manager:dev-9"],
    ["no boot payload and no stored session", null, null, "manager:web"],
  ])("%s", (_name, boot, session, key) => {
    expect(shellChatIdentityKey(boot, session)).toBe(key);
  });
});

describe("ShellChatProvider", () => {
  it("runs the chat with the runtime's client and realtime, no launcher, and the badge's chat count", () => {
    const runtime = testRuntime({ boot: testBoot() });
    const echo = { name: "echo" } as unknown as EchoClient;
    const Runtime = runtimeWrapper(runtime, { echo });
    const { getByText } = render(
      <Runtime>
        <ShellChatProvider>
          <p>layout</p>
        </ShellChatProvider>
      </Runtime>,
    );
    expect(getByText("layout")).toBeTruthy();
    // The last entry holds the props of the latest render, however many renders there were.
    const props = chat.props.at(-1) as ChatProviderProps;
    expect(props).toMatchObject({ api: runtime.api, echo, identityKey: "user:1", launcher: "none" });
    // Calls the callback as the chat would; the provider itself adds the "chat" name.
    props.onUnreadChange?.(3);
    expect(chat.badge).toHaveBeenCalledWith("chat", 3);
  });
});
