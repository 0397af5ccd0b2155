import { useState } from "react";
import { useRuntime } from "@/core/runtime";
import { deferredModule } from "@/shell/registry";
import { AccountMenuFace, accountMenuButtonClass, accountMenuButtonLabel } from "./account-menu-face";
import type { AccountMenuProps } from "./account-menu";

// The menu, its sheets and the sign-out and switch behind it load once the first screen
// has drawn; until then the same button stands in its place.
const menu = deferredModule(() => import("./account-menu"));

/** Loads the account menu's code. */
export function loadAccountMenu(): Promise<void> {
  return menu.load().then(() => {});
}

/** The operator's menu: a stand-in button until its code is in, then the menu itself. */
export function AccountMenu(props: AccountMenuProps) {
  const { runtime } = useRuntime();
  const loaded = menu.useModule();
  // Pressed before the code was in: the menu opens as it arrives.
  const [pressed, setPressed] = useState(false);
  if (loaded) return <loaded.AccountMenu {...props} defaultOpen={props.defaultOpen || pressed} />;
  const { avatar = false, className, labelClassName, onOpenChange } = props;
  return (
    <button
      type="button"
      aria-label={accountMenuButtonLabel(runtime.boot)}
      aria-haspopup="menu"
      aria-expanded={false}
      className={accountMenuButtonClass(avatar, className)}
      onClick={() => {
        setPressed(true);
        onOpenChange?.(true);
      }}
    >
      <AccountMenuFace boot={runtime.boot} avatar={avatar} labelClassName={labelClassName} />
    </button>
  );
}
