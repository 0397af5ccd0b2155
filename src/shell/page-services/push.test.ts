/*
 * Checks the decisions of push.ts as tables of input and expected answer, from permissions and
 * drivers to kinds of push and failure texts. The functions under test keep no state, so the cases
 * share nothing and their order does not matter. Expected failure texts are looked up through the
 * translator, so a reworded message does not break them, but a changed key does.
 */
import { describe, expect, it } from "vitest";
import { shellTranslator } from "@/lang";
import {
  chatChannelIds,
  chatPushAction,
  isChatPush,
  isOrderPush,
  isPermissionGranted,
  nativePushPermission,
  pushDriverEnabled,
  pushDriverFor,
  pushErrorText,
  pushRegistrationErrorText,
  webPushPermission,
  type PushConfig,
} from "./push";

describe("permissions", () => {
  // Both readers share one table because both turn anything but an exact "granted" or "denied"
  // into "prompt", undefined included.
  it.each<[unknown, string]>([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
    ["default", "prompt"],
    [undefined, "prompt"],
  ])("%s → %s", (state, answer) => {
    expect(nativePushPermission(state)).toBe(answer);
    expect(webPushPermission(state)).toBe(answer);
    expect(isPermissionGranted(answer)).toBe(answer === "granted");
  });
});

describe("drivers", () => {
  it.each([
    ["ios", "apns"],
    ["android", "fcm"],
    ["web", "fcm"],
  ])("%s registers with %s", (platform, driver) => {
    expect(pushDriverFor(platform)).toBe(driver);
  });

  // There is no fcm section here, so android counts as off, while a null configuration leaves the
  // drivers on. The web is judged by webpush although its driver is fcm, so an fcm section alone
  // leaves it off.
  const config: PushConfig = { webpush: { enabled: true }, apns: { enabled: false } };
  it.each<[PushConfig | null, string, boolean]>([
    [null, "web", true],
    [null, "ios", true],
    [config, "web", true],
    [config, "ios", false],
    [config, "android", false],
    [{ fcm: { enabled: true } }, "android", true],
    [{ fcm: { enabled: true } }, "web", false],
  ])("with %o, %s is enabled: %s", (given, platform, enabled) => {
    expect(pushDriverEnabled(given, platform)).toBe(enabled);
  });

  it("names the Android channels", () => {
    expect(chatChannelIds).toEqual({ chat: "chat_v1", chat_calls: "chat_calls_v1" });
  });
});

describe("kinds of push", () => {
  // The prefix includes its dot, so "orders.created" is no order push. "chat.typing" shows that a
  // chat push need not have an action.
  it.each<[unknown, boolean, boolean, string]>([
    ["order.created", true, false, "ignore"],
    ["chat.read", false, true, "clear"],
    ["chat.call.clear", false, true, "clear"],
    ["chat.message", false, true, "foreground"],
    ["chat.ping", false, true, "foreground"],
    ["chat.call", false, true, "foreground"],
    ["chat.typing", false, true, "ignore"],
    ["orders.created", false, false, "ignore"],
    [null, false, false, "ignore"],
    [42, false, false, "ignore"],
  ])("%s: order %s, chat %s, action %s", (type, order, chat, action) => {
    expect(isOrderPush(type)).toBe(order);
    expect(isChatPush(type)).toBe(chat);
    expect(chatPushAction(type)).toBe(action);
  });
});

describe("failure texts", () => {
  const t = (key: string, params?: Record<string, unknown>) => shellTranslator.t(key, params);

  it.each([
    ["Default FirebaseApp is not initialized in this process", t("shell.push.notSetUp")],
    ["FIREBASE messaging is missing", t("shell.push.notSetUp")],
    ["The operation couldn't be completed", t("shell.push.couldNotRegister", { error: "The operation couldn't be completed" })],
  ])("registration error %s", (error, text) => {
    expect(pushRegistrationErrorText(error)).toBe(text);
  });

  it.each<[string | null, string]>([
    ["not_registered", t("shell.push.notRegistered")],
    ["driver_not_configured", t("shell.push.driverNotConfigured")],
    ["gone", t("shell.push.gone")],
    ["delivery_failed", t("shell.push.deliveryFailed")],
    ["rate_limited", "Try later"],
    [null, "Try later"],
  ])("push error %s", (code, text) => {
    expect(pushErrorText(code, "Try later")).toBe(text);
  });
});

describe("pushErrorText with names of an object's own machinery", () => {
  // A plain object inherits these names, so a bare lookup in the table of codes would find a
  // truthy value and take it for a text key. Only the table's own keys may count.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])("the code %s keeps the fallback", (code) => {
    expect(pushErrorText(code, "Try later")).toBe("Try later");
  });
});
