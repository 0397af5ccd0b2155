/*
 * Checks the question store without rendering anything: a question is asked, read back through
 * current() and answered by its id. The cases follow a promise through each way it can end: a
 * direct answer, replacement by a newer question, or detaching. The last one counts the
 * notifications sent to subscribers.
 */
import { describe, expect, it, vi } from "vitest";
import { createConfirmAsker } from "./confirm-asker";

/**
 * Reports "pending" instead of hanging on an unanswered promise. A promise already resolved wins
 * the race because its callbacks run before a 0 ms timer fires.
 */
const settled = async <T>(promise: Promise<T>) => {
  const marker = Symbol("pending");
  return Promise.race([promise, new Promise<typeof marker>((resolve) => setTimeout(() => resolve(marker), 0))]).then(
    (value) => (value === marker ? "pending" : value),
  );
};

describe("createConfirmAsker", () => {
  it("answers the open question once, and shows nothing afterwards", async () => {
    const asker = createConfirmAsker<string>();
    const answer = asker.ask("Delete Margherita?");
    const question = asker.current()!;
    expect(question.options).toBe("Delete Margherita?");
    asker.answer(question.id, true);
    // By now no question is open, so this id matches nothing and the first answer stands.
    asker.answer(question.id, false);
    expect(await answer).toBe(true);
    expect(asker.current()).toBeNull();
  });

  it("a second ask answers the first false and shows the second", async () => {
    const asker = createConfirmAsker<string>();
    const first = asker.ask("Void order 1041?");
    const firstId = asker.current()!.id;
    const second = asker.ask("Void order 1042?");
    expect(await first).toBe(false);
    expect(asker.current()!.options).toBe("Void order 1042?");

    // A late close of the first dialog must not answer the second.
    asker.answer(firstId, false);
    expect(await settled(second)).toBe("pending");
    asker.answer(asker.current()!.id, true);
    expect(await second).toBe(true);
  });

  it("detaching answers false, and asks made while detached answer false at once", async () => {
    const asker = createConfirmAsker<string>();
    const detach = asker.attach();
    const open = asker.ask("Sign out?");
    detach();
    expect(await open).toBe(false);
    expect(asker.current()).toBeNull();
    // Still detached, so the ask resolves false without becoming the current question.
    expect(await settled(asker.ask("Sign out?"))).toBe(false);

    // Mounted again (as a strict re-run of effects does), it asks normally.
    asker.attach();
    const again = asker.ask("Sign out?");
    expect(await settled(again)).toBe("pending");
  });

  it("tells subscribers about each change and stops when they leave", () => {
    const asker = createConfirmAsker<string>();
    const listener = vi.fn();
    const leave = asker.subscribe(listener);
    void asker.ask("One?");
    void asker.ask("Two?");
    asker.answer(asker.current()!.id, false);
    // One call for each ask and one for the answer. Replacing "One?" with "Two?" notifies once,
    // not separately for the close and the open.
    expect(listener).toHaveBeenCalledTimes(3);
    leave();
    void asker.ask("Three?");
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
