/*
 * Renders ImagePicker as a controlled field over fake image calls and drives it with simulated
 * uploads and clicks. File names carry the picture size, so the real crop arithmetic decides the
 * sizes reported through onChange. The fake's lists of created and revoked addresses then show
 * which previews are still held, which is how the cases follow ownership of object URLs through
 * replacing, removing and unmounting.
 */
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setPlatform } from "@/core/platform";
import { DropdownMenuItem } from "@/kit/overlays";
import { fakeImageApis, photo } from "./image-apis.fixture";
import { ImagePicker, type ImagePickerProps } from "./image-picker";
import type { PreparedImage } from "./prepare";

/**
 * Does nothing until setup swaps in the undo function of its own install, so afterEach can call it
 * in every case.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * Builds a parent that owns the value, as a real form would, and also logs each onChange. `props`
 * is spread last, so a case can override anything, including value and onChange.
 */
function setup(props: Partial<ImagePickerProps> = {}, initial: PreparedImage | null = null) {
  const fake = fakeImageApis();
  restore = fake.install();
  const reported: (PreparedImage | null)[] = [];
  function Field() {
    const [value, setValue] = useState<PreparedImage | null>(initial);
    return (
      <ImagePicker
        value={value}
        onChange={(image) => {
          reported.push(image);
          setValue(image);
        }}
        label="Dish photo"
        {...props}
      />
    );
  }
  // In development StrictMode runs effects, their cleanup and the effects again on mount, which
  // exposes a cleanup that revokes a preview still in use.
  const view = render(
    <StrictMode>
      <Field />
    </StrictMode>,
  );
  // The camera input is a file input as well; leaving out those with `capture` finds the one for
  // choosing an existing file.
  const fileInput = view.container.querySelector<HTMLInputElement>('input[type="file"]:not([capture])')!;
  return { ...view, fake, reported, fileInput, user: userEvent.setup() };
}

const preview = () => screen.getByRole<HTMLImageElement>("img", { name: "Dish photo" });

describe("ImagePicker", () => {
  it("shows a picked photo, and revokes its preview when it is replaced", async () => {
    const { fake, reported, fileInput, user } = setup();
    expect(screen.getByText("No photo yet")).toBeTruthy();

    await user.upload(fileInput, photo("soup-4000x3000.jpg"));
    // Decoding to a bitmap creates no object URL, so the first address belongs to the preview.
    await waitFor(() => expect(preview().src).toBe("blob:fake/1"));
    // The square cut of 4000 × 3000 is 3000 × 3000, scaled down to the 1600 default edge.
    expect(reported[0]).toMatchObject({ width: 1600, height: 1600 });
    expect(fake.revoked).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Replace" }));
    await user.upload(fileInput, photo("stew-800x600.jpg"));
    await waitFor(() => expect(preview().src).toBe("blob:fake/2"));
    expect(fake.revoked).toEqual(["blob:fake/1"]);
  });

  it("prepares the same file again when it is picked twice", async () => {
    const { fake, reported, fileInput, user } = setup();
    const file = photo("soup-1000x1000.jpg");
    await user.upload(fileInput, file);
    await waitFor(() => expect(reported).toHaveLength(1));
    // The very same File object, so a picker that compared files would see no change. The decoder
    // count below shows that it was read afresh.
    await user.upload(fileInput, file);
    await waitFor(() => expect(reported).toHaveLength(2));
    expect(fake.createImageBitmap).toHaveBeenCalledTimes(2);
  });

  it("crops the held photo again on a change of shape, but not after it was removed", async () => {
    const { fake, reported, fileInput, user } = setup({ currentUrl: "https://cdn.test/stored.jpg" });
    // With no picked value, the preview falls back to the stored address.
    expect(preview().src).toBe("https://cdn.test/stored.jpg");

    await user.upload(fileInput, photo("soup-4000x3000.jpg"));
    await waitFor(() => expect(reported).toHaveLength(1));
    await user.click(screen.getByRole("radio", { name: "4:3" }));
    await waitFor(() => expect(reported[1]).toMatchObject({ width: 1600, height: 1200 }));
    expect(fake.revoked).toEqual(["blob:fake/1"]);

    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(reported[2]).toBeNull();
    expect(fake.revoked).toEqual(["blob:fake/1", "blob:fake/2"]);
    // The stored photo is hidden too.
    expect(screen.queryByRole("img")).toBeNull();

    await user.click(screen.getByRole("radio", { name: "Square" }));
    // The two decodes are the upload and the change to 4:3. After Remove there is no held source,
    // so choosing Square neither decodes nor reports.
    expect(fake.createImageBitmap).toHaveBeenCalledTimes(2);
    expect(reported).toHaveLength(3);
  });

  it("keeps the previous photo and its source, and says so, when a file cannot be read", async () => {
    const { reported, fileInput, user } = setup();
    await user.upload(fileInput, photo("soup-1000x1000.jpg"));
    await waitFor(() => expect(reported).toHaveLength(1));

    // No size in the name, so the bitmap decoder and the element fallback both fail.
    await user.upload(fileInput, photo("scan.jpg"));
    expect((await screen.findByRole("alert")).textContent).toBe("That file couldn't be opened as a photo.");
    expect(reported).toHaveLength(1);
    // The failed attempt made and revoked an address of its own; the preview's address must not be
    // touched by that.
    expect(preview().src).toBe("blob:fake/1");

    // The shape choice still works on the photo that is shown, not on the unreadable file.
    await user.click(screen.getByRole("radio", { name: "4:3" }));
    // The 1000 × 1000 source cut to 4:3 keeps its width and takes 1000 / (4/3) = 750 rows. The
    // edge is under 1600, so nothing is scaled.
    await waitFor(() => expect(reported[1]).toMatchObject({ width: 1000, height: 750 }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the preparing status with every button disabled", async () => {
    const { fake, fileInput, user } = setup();
    // Replaced by the promise's resolver once the picker calls the decoder, so the test decides
    // when decoding ends and can look at the state in between.
    let finish = () => {};
    fake.createImageBitmap.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve({ width: 10, height: 10, close() {} } as never))),
    );
    await user.upload(fileInput, photo("soup-10x10.jpg"));
    expect(screen.getByRole("status").textContent).toBe("Preparing photo…");
    for (const button of screen.getAllByRole("button")) expect((button as HTMLButtonElement).disabled).toBe(true);
    finish();
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
  });

  it("revokes the latest preview when the field goes away, not on the development double mount", async () => {
    // This address was not made by the fake, but the fake records any revoke it is asked for, so
    // the list shows it too.
    const held: PreparedImage = { file: photo("held.webp"), width: 1, height: 1, url: "blob:held" };
    const { fake, reported, fileInput, user, unmount } = setup({}, held);
    // Lets queued microtasks run before the check, so a revoke put off that way by the double
    // mount would already be in the list.
    await Promise.resolve();
    expect(fake.revoked).toEqual([]);

    await user.upload(fileInput, photo("soup-1000x1000.jpg"));
    await waitFor(() => expect(reported).toHaveLength(1));
    unmount();
    // The order matters: the held preview goes when the upload replaces it, the upload's own when
    // the field unmounts. The wait allows for a revoke that comes shortly after unmounting.
    await waitFor(() => expect(fake.revoked).toEqual(["blob:held", "blob:fake/1"]));
  });

  it.each([
    ["the full", false],
    ["the compact", true],
  ])("in %s layout, without removable offers Remove only for a new pick, which shows the stored photo again", async (_layout, compact) => {
    const { reported, fileInput, user } = setup({ compact, shapes: ["square"], removable: false, currentUrl: "https://cdn.test/stored.jpg" });
    expect(preview().src).toBe("https://cdn.test/stored.jpg");
    // Looks for Remove where the layout puts it: a button in the full one, a menu entry in the
    // compact one. A compact picker without the menu button counts as not offering it. Escape
    // closes the menu again, so the next step starts from a closed one.
    const removeOffered = async () => {
      if (!compact) return screen.queryByRole("button", { name: "Remove" }) !== null;
      const more = screen.queryByRole("button", { name: "More photo options" });
      if (!more) return false;
      await user.click(more);
      const offered = screen.queryByRole("menuitem", { name: "Remove" }) !== null;
      await user.keyboard("{Escape}");
      return offered;
    };
    expect(await removeOffered()).toBe(false);

    await user.upload(fileInput, photo("logo-1000x1000.jpg"));
    await waitFor(() => expect(preview().src).toBe("blob:fake/1"));
    expect(await removeOffered()).toBe(true);
    if (compact) {
      await user.click(screen.getByRole("button", { name: "More photo options" }));
      await user.click(screen.getByRole("menuitem", { name: "Remove" }));
    } else {
      await user.click(screen.getByRole("button", { name: "Remove" }));
    }
    expect(reported.at(-1)).toBeNull();
    // Removing the new pick brings the stored photo back here, whereas in the removable case above
    // it hides that photo as well.
    expect(preview().src).toBe("https://cdn.test/stored.jpg");
    expect(await removeOffered()).toBe(false);
  });

  it("offers the camera on the web only", () => {
    const { container, unmount } = setup();
    expect(screen.getByRole("button", { name: "Take photo" })).toBeTruthy();
    expect(container.querySelector('input[capture="environment"]')).not.toBeNull();
    // The first picker must be gone before the second is rendered, or the search of the whole
    // screen would still find its camera button.
    unmount();

    setPlatform({ native: true });
    const native = setup({ compact: true, shapes: ["square"] });
    expect(screen.queryByRole("button", { name: "Take photo" })).toBeNull();
    expect(native.container.querySelector("input[capture]")).toBeNull();
  });
});

describe("ImagePicker, compact", () => {
  it("names the preview by what it does and lists shapes, extra entries and Remove in its menu", async () => {
    const { reported, fileInput, user } = setup({
      compact: true,
      shapes: ["original", "landscape"],
      currentUrl: "https://cdn.test/stored.jpg",
      menuItems: <DropdownMenuItem onSelect={() => {}}>Generate</DropdownMenuItem>,
    });
    // The preview itself and the icon button beside it.
    expect(screen.getAllByRole("button", { name: "Replace" })).toHaveLength(2);
    await user.upload(fileInput, photo("hero-3000x1000.jpg"));
    // The first listed shape applies, here "original": 3000 × 1000 scales by 1600 / 3000 to a
    // height of 533.3, rounded to 533. A 4:3 cut would have given 1333 × 1000.
    await waitFor(() => expect(reported[0]).toMatchObject({ width: 1600, height: 533 }));

    await user.click(screen.getByRole("button", { name: "More photo options" }));
    const items = screen.getAllByRole("menuitemradio").map((item) => item.textContent);
    expect(items).toEqual(["Original", "4:3"]);
    const entries = screen.getAllByRole("menuitem").map((item) => item.textContent);
    // Shapes are radio items and so missing from this list. The caller's entries come before
    // Remove.
    expect(entries).toEqual(["Generate", "Remove"]);
    await user.click(screen.getByRole("menuitem", { name: "Remove" }));
    expect(reported[1]).toBeNull();
    // The label goes back to choosing although currentUrl is still passed, because Remove hid the
    // stored photo too.
    expect(screen.getByRole("button", { name: "Choose photo" })).toBeTruthy();
  });
});
