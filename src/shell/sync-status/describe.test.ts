/*
 * Pins the wording describeOutboxRow gives for a write, worked out from its entity type, method,
 * path and JSON body. One table drives the tests: row() fills in what an entry leaves out, and the
 * result must equal the expected text. The cases cover new orders, status changes, kitchen updates
 * and the method-and-path text for other writes.
 */
import { describe, expect, it } from "vitest";
import { describeOutboxRow } from "./describe";

/**
 * The patch is spread last so that its fields win. An entry that gives only a path is still an
 * order POST without a body.
 */
const row = (patch: Partial<Parameters<typeof describeOutboxRow>[0]>) => ({
  entity_type: "order",
  method: "POST",
  path: "api/orders",
  body_json: null,
  ...patch,
});

describe("describeOutboxRow", () => {
  // Entries are name, input and expected text; the name fills %s in the test title.
  it.each([
    ["a typed new order with its lines", row({ body_json: '{"order_type":"delivery","lines":[{},{}]}' }), "New delivery order 2 items"],
    ["items when there are no lines", row({ body_json: '{"items":[{}]}' }), "New order 1 item"],
    ["lines before items", row({ body_json: '{"lines":[{}],"items":[{},{},{}]}' }), "New order 1 item"],
    ["an unknown order type as untyped", row({ body_json: '{"order_type":"drone","lines":[]}' }), "New order 0 items"],
    ["a new order without a readable body", row({ body_json: "{oops" }), "New order"],
    ["a status change to a target", row({ method: "POST", path: "api/orders/42/transition", body_json: '{"to":"out_for_delivery"}' }), "Order 42 set to out for delivery"],
    ["a status change without a target", row({ path: "api/orders/42/transition" }), "Status change for order 42"],
    ["a status change without an id", row({ entity_type: "order_status", path: "api/orders/abc/transition", body_json: '{"to":"ready"}' }), "Order ? set to ready"],
    ["a kitchen update with an id", row({ entity_type: "kds", method: "PATCH", path: "api/kds/tickets/17" }), "Kitchen update for order 17"],
    ["a kitchen update without an id", row({ entity_type: "kds", method: "PATCH", path: "api/kds/bump" }), "Kitchen update"],
    ["digits inside a segment are no id", row({ entity_type: "kds", path: "api/kds/v2x/7a" }), "Kitchen update"],
    ["another write by method and path", row({ entity_type: "menu_item", method: "PATCH", path: "api/menu/items/9" }), "PATCH api/menu/items/9"],
    ["an order POST with an id by method and path", row({ path: "api/orders/42/notes" }), "POST api/orders/42/notes"],
  ])("reads %s", (_case, input, expected) => {
    // toBe compares the whole string, so "1 item" and "2 items" are told apart.
    expect(describeOutboxRow(input)).toBe(expected);
  });
});
