/*
 * Renders the real floor plan screen in a memory router beside a stub settings route, with a fake
 * fetch answering with one empty zone, then follows the header's link to prove that it both points
 * to the settings and navigates there.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { FloorPlanScreen } from "./floor-plan-screen";

describe("the floor plan's own header", () => {
  it("carries the way back to the settings, as the page frame it stands in for does", async () => {
    const fetch = fakeFetch(() => jsonResponse(200, { areas: [{ id: 1, name: "Main room", layout: null, tables: [] }] }));
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    render(
      <MemoryRouter initialEntries={["/floor-plan"]}>
        <Wrapper>
          <Routes>
            <Route path="/floor-plan" element={<FloorPlanScreen />} />
            <Route path="/settings" element={<p>The settings hub</p>} />
          </Routes>
        </Wrapper>
      </MemoryRouter>,
    );
    // The heading is awaited because the screen may show it only after the faked answer; looking
    // for the link inside the heading's own header rules out one elsewhere on the page.
    const header = (await screen.findByRole("heading", { name: "Floor plan" })).closest("header") as HTMLElement;
    const back = screen.getByRole("link", { name: "Settings" });
    expect(header.contains(back)).toBe(true);
    expect(back.getAttribute("href")).toBe("/settings");
    back.click();
    expect(await screen.findByText("The settings hub")).toBeTruthy();
  });
});
