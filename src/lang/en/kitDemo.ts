import type { Catalog } from "../types";

// The developer screen that shows the form kit, behind the "kit" flag.
export const kitDemoCatalog: Catalog = {
  "kitDemo.title": "Form kit",
  "kitDemo.intro": "Every building block a rebuilt area uses, wired to nothing. Hidden behind the \"kit\" flag.",
  "kitDemo.openSheet": "Open edit sheet",
  "kitDemo.openConfirm": "Open confirm dialog",
  "kitDemo.toast": "Show a toast",
  "kitDemo.toastBody": "Saved.",
  "kitDemo.sheetTitle": "Edit dish",
  "kitDemo.name": "Name",
  "kitDemo.price": "Price",
  "kitDemo.photo": "Photo",
  "kitDemo.description": "Description",
  "kitDemo.taxClass": "Tax class",
  "kitDemo.confirmTitle": "Hide this dish?",
  "kitDemo.confirmBody": "It disappears from the menu until you switch it back on.",
  "kitDemo.confirmAction": "Hide dish",
  "kitDemo.skeletons": "Loading and empty states",
  "kitDemo.emptyTitle": "No dishes yet",
  "kitDemo.emptyBody": "Add your first dish, or import a menu from a photo.",
};
