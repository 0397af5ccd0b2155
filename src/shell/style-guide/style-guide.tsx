// The design system, live: every surface, colour, type step and shared control in the
// theme and effects in force, or all four combinations side by side.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Select as SelectPrimitive } from "radix-ui";
import { Bell, Check, ChevronDown, Ellipsis, Menu, Plus, Search, Trash2 } from "lucide-react";
import { AppearanceSegments, AppearanceSettings, useThemeSnapshot } from "@/kit/appearance";
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuTrigger,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
  Tooltip,
  TooltipContent,
  TooltipProvider,
  TooltipTrigger,
  notify,
} from "@/kit/overlays";
import { Textarea } from "@/kit/pickers";
import { PinDots, PinPad } from "@/kit/pin-pad";
import {
  Button,
  Checkbox,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogRoot,
  DialogTitle,
  DialogTrigger,
  Drawer,
  DrawerClose,
  DrawerContent,
  DrawerDescription,
  DrawerHeader,
  DrawerTitle,
  DrawerTrigger,
  Input,
  Label,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  ToggleGroup,
  ToggleGroupItem,
  fromLucide,
  mergeClasses,
} from "@/kit/primitives";
import { Skeleton, SlidingIndicator, Switch } from "@/kit/selection";

/**
 * The icons are wrapped once, at module load, so each keeps a single component identity. Wrapping
 * them inside a render would give React a new component type each time, and it would unmount and
 * mount the icon again instead of updating it.
 */
const PlusIcon = fromLucide("plus", Plus);
/**
 * The string need not be lucide's own name for the drawing: Trash2 is passed as "void", just as
 * Ellipsis goes in as "more" and Check as "tick".
 */
const VoidIcon = fromLucide("void", Trash2);
const MoreIcon = fromLucide("more", Ellipsis);
const SearchIcon = fromLucide("search", Search);
const MenuIcon = fromLucide("menu", Menu);
const BellIcon = fromLucide("bell", Bell);
/**
 * Marks the chosen row in the Course select. It sits inside Radix's ItemIndicator, which renders
 * its children only for the selected item, so the list needs no comparison of its own.
 */
const TickIcon = fromLucide("tick", Check);
const DownIcon = fromLucide("chevron-down", ChevronDown);

/**
 * A third view needs more than a new member here: the onChange in StyleGuideScreen turns whatever
 * is not "compare" into "gallery", and the render below it chooses between two components only.
 */
type View = "gallery" | "compare";
/**
 * "as const" on each value keeps the literal types "gallery" and "compare"; without it both would
 * widen to string and no longer fit View.
 */
const VIEWS = [
  { value: "gallery" as const, label: "Gallery" },
  { value: "compare" as const, label: "Compare" },
];

/**
 * Plays two roles. Opened plainly, it shows the header with the appearance controls and then the
 * chosen view. Opened with embed in the query, it shows the gallery alone, which is how the frames
 * made by StyleGuideCompare load this same screen.
 */
export default function StyleGuideScreen() {
  // Only the presence of the key counts: ?embed=1 and ?embed=0 both give true, a query without it
  // gives false. The address is read from window during render, so the component needs a browser
  // or a test DOM around it.
  const embedded = new URLSearchParams(window.location.search).has("embed");
  // Kept in memory and not in the address, so a reload starts at the gallery again. In an embedded
  // page it stays "gallery", because the only control that calls setView is in the header, which
  // that page leaves out.
  const [view, setView] = useState<View>("gallery");
  // The provider wraps both views, so the gallery's tooltip gets its 200 ms delay from here. The
  // test for embedded beside the view test makes sure that a framed page can't show Compare, which
  // would put frames inside frames. Switching views unmounts the other one: a PIN, tab or field
  // text entered in the gallery is gone after a visit to Compare.
  return (
    <TooltipProvider delayDuration={200}>
      <div className="flex flex-col gap-6 px-4 py-4 md:px-6 md:py-6">
        {embedded ? null : (
          <header className="glass-1 flex flex-col gap-4 rounded-surface p-5">
            <div className="flex flex-col gap-1">
              <p className="text-caption font-semibold tracking-wide text-muted-foreground uppercase">Design system</p>
              <h1 className="font-display text-headline font-semibold">Zelvane Glass</h1>
              <p className="text-body text-muted-foreground">
                Every shared component, live. Switch theme and effects to see each state; Compare shows all four at once.
              </p>
            </div>
            <div className="flex flex-wrap items-end gap-4">
              <AppearanceSettings className="sm:w-80" />
              <AppearanceSegments label="View" value={view} options={VIEWS} onChange={(next) => setView(next === "compare" ? "compare" : "gallery")} />
            </div>
          </header>
        )}
        {view === "compare" && !embedded ? <StyleGuideCompare /> : <StyleGuideGallery />}
      </div>
    </TooltipProvider>
  );
}

/**
 * The order sets the layout. On large screens the grid has two columns, so dark fills the first
 * row and light the second, with glass on the left and solid on the right. The words go into the
 * frame address without encoding, so they must stay plain URL-safe text.
 */
const COMBINATIONS = [
  ["dark", "glass"],
  ["dark", "solid"],
  ["light", "glass"],
  ["light", "solid"],
] as const;

/**
 * Raises the first letter and leaves the rest as it is: "glass" becomes "G" + "lass", shown as
 * "Glass". An empty word gives an empty string, since charAt(0) and slice(1) both return one.
 */
const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Shows the four combinations by loading this same page four times in frames. Each frame is a
 * document of its own, with its own window and root element, so four themes can be in force
 * together where a single document would have them share one set of page-wide styles.
 */
export function StyleGuideCompare() {
  // Only the path is kept. The query of the outer page is dropped, so the parameters each frame
  // gets are exactly the three written into its src. On a path of /guide the first frame loads
  // /guide?embed=1&appearance-theme=dark&appearance-effects=glass.
  const path = window.location.pathname;
  // The theme and effects pair is unique in COMBINATIONS, which makes it fit as the React key. The
  // title gives each frame an accessible name of its own, such as "dark glass". Lazy loading lets
  // the browser put off a frame that is far outside the viewport, so on a small screen the lower
  // galleries need not load at once.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      {COMBINATIONS.map(([theme, effects]) => (
        <figure key={`${theme}-${effects}`} className="glass-1 flex flex-col gap-2 rounded-surface p-3">
          <figcaption className="text-caption font-semibold text-muted-foreground">
            {theme} · {capital(effects)}
          </figcaption>
          <iframe
            title={`${theme} ${effects}`}
            loading="lazy"
            className="h-[70dvh] w-full rounded-control border-0"
            src={`${path}?embed=1&appearance-theme=${theme}&appearance-effects=${effects}`}
          />
        </figure>
      ))}
    </div>
  );
}

/**
 * The frame around each block of the gallery. The title becomes an h2, one level under the h1 in
 * the screen's header, so the headings keep their order when a section is added.
 */
function Section({ title, note, children }: { title: string; note?: ReactNode; children: ReactNode }) {
  // The note is tested for truthiness, so leaving it out or passing an empty string drops the
  // whole paragraph and not just its text. The inner column keeps title and note close together,
  // while the wider outer gap parts them from the content.
  return (
    <section className="flex flex-col gap-3">
      <div className="flex flex-col gap-1">
        <h2 className="text-title font-semibold">{title}</h2>
        {note ? <p className="text-body text-muted-foreground">{note}</p> : null}
      </div>
      {children}
    </section>
  );
}

/**
 * A small pill label made for this page. The look picks one of the fixed colour sets, and
 * className adds to it for single cases: the Kitchen card passes an age colour this way, and the
 * Offline badge puts its own colours on the outline look.
 */
function Badge({ children, look = "default", className }: { children: ReactNode; look?: "default" | "secondary" | "outline" | "destructive" | "allergen"; className?: string }) {
  // The keys must match the names in the look union, or indexing by look no longer type-checks.
  // The filled looks set a transparent border instead of none: the shared classes give each badge
  // a border width, so filled and outlined badges come out the same height side by side.
  const looks = {
    default: "brand-fill border-transparent",
    secondary: "bg-secondary text-secondary-foreground border-transparent",
    outline: "border-hairline-strong text-foreground",
    destructive: "danger-fill border-transparent",
    allergen: "bg-allergen text-allergen-foreground border-transparent",
  };
  // The order is shared shape, then look, then the caller's className, so what the caller passes
  // comes last in the merge.
  return <span className={mergeClasses("inline-flex items-center rounded-full border px-2.5 py-0.5 text-caption font-semibold", looks[look], className)}>{children}</span>;
}

/**
 * Each entry holds a class name, a label and a use. The first string does three jobs in the
 * gallery: it is the React key, the text printed on the tile and the class that paints it.
 * Renaming a surface class therefore means changing it here too, or the tile loses its look while
 * still printing the old name.
 */
const SURFACES = [
  ["glass-0", "Tint", "Wells, chips, inset rows. No blur."],
  ["glass-1", "Card", "Cards and tiles. Translucent, no blur: safe in lists."],
  ["glass-2", "Chrome", "Bars, tab bars, sidebars. Blurs what scrolls under it."],
  ["glass-3", "Overlay", "Sheets, dialogs, menus, toasts."],
] as const;

/**
 * Each entry holds a token, its meaning and the class for the swatch. The token is printed with
 * "--" before it and serves as the React key, so it must be unique. The class is written out in
 * full, not built from the token, because Tailwind finds classes by scanning the source for whole
 * names: a "bg-" joined to a variable at run time would give no style unless the full name also
 * stood elsewhere.
 */
const COLOURS = [
  ["primary", "Brand", "bg-primary"],
  ["gold", "In progress / a note", "bg-gold"],
  ["age-fresh", "Fresh", "bg-age-fresh"],
  ["age-warm", "Warm", "bg-age-warm"],
  ["age-late", "Late", "bg-age-late"],
  ["age-critical", "Critical", "bg-age-critical"],
  ["destructive", "Destructive", "bg-destructive"],
  ["offline", "Offline", "bg-offline"],
  ["allergen", "Allergen only", "bg-allergen"],
  ["secondary", "Secondary", "bg-secondary"],
  ["muted", "Muted", "bg-muted"],
  ["card", "Card", "bg-card"],
] as const;

/** The PIN typed so far: a fifth digit starts a new PIN. */
export function nextPin(pin: string, digit: string): string {
  // From "12" the digit "3" gives "123"; from "1234" the digit "5" gives just "5". Given one
  // character at a time, the result never grows past four, which matches the max of 4 passed to
  // PinDots. The two numbers have to change together.
  return pin.length >= 4 ? digit : pin + digit;
}

/**
 * A button that acts out a slow send: a click disables it and changes its label, and a timer puts
 * it back. Nothing is sent, so the busy state can be looked at without a server.
 */
function SendToKitchen() {
  const [busy, setBusy] = useState(false);
  // A ref and not state, because a new timer id should not cause a render, and because the cleanup
  // below must read the latest id and not the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount and not after each click. Leaving
  // the gallery, for example by switching to Compare within the 1.6 seconds, would otherwise leave
  // a timer running that sets state on a component that is gone.
  useEffect(() => () => {
    // The ref is null until the first click. After a timer has fired its old id stays in the ref,
    // and clearing that does nothing.
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // One flag drives both the disabled state and the label, so the two can't disagree.
  return (
    <Button
      disabled={busy}
      onClick={() => {
        // Set before the timer starts, so the button is already disabled in the next render.
        setBusy(true);
        // Keeps at most one timer waiting. If a second click got in 100 ms after the first, before
        // the button was disabled, the first timer would be dropped and the button would come back
        // at 1700 ms and not at 1600.
        if (timer.current) clearTimeout(timer.current);
        // The delay is in milliseconds, so the busy look lasts 1.6 seconds.
        timer.current = setTimeout(() => setBusy(false), 1600);
      }}
    >
      {busy ? "Sending…" : "Send to kitchen"}
    </Button>
  );
}

/**
 * The samples themselves. Only the PIN, the tab and the course are held in state here; other
 * inputs, such as the checkbox, the switch and the service toggle, start from a default value and
 * look after themselves. StyleGuideScreen shows it directly, and each frame of Compare shows one
 * of its own.
 */
export function StyleGuideGallery() {
  // Feeds the note of the Surfaces section with the theme, the effects and the reason for them. In
  // Compare each frame runs this hook in its own document, so each gallery names its own
  // combination.
  const snapshot = useThemeSnapshot();
  // Both pad handlers pass a function to setPin, so digits typed faster than React renders each
  // build on the latest value. Deleting from an empty PIN leaves it empty. The error look depends
  // on the text alone: the fourth zero makes "0000" and turns it on, while one delete ("000") or a
  // fifth digit (say "5") turns it off.
  const [pin, setPin] = useState("");
  // Must equal the value of one of the triggers. The sliding indicator looks for the trigger with
  // data-state="active", and the triggers sit above it (z-10) with a transparent background when
  // active, so that the moving shape shows through behind the label.
  const [tab, setTab] = useState("open");
  // Has to be one of the values in the Course list. Radix shows the text of the item whose value
  // matches, so "mains" makes the closed select read "Mains".
  const [course, setCourse] = useState("mains");

  // Labels and fields are paired by fixed "sg-" ids, so a document can hold only one gallery;
  // Compare's frames avoid a clash. In the Chrome sample the bars lie over the scrolling list, so
  // the list's padding must exceed their size: 16 against a bar height of 14, and 20 at the side
  // against a sidebar width of 16. With less, the first and last orders would stay hidden under
  // the bars. Its rows run from Order 1040 to 1051, and each third one from 1040 on (1043, 1046,
  // 1049) is marked New.
  return (
    <div className="flex flex-col gap-10 pb-10">
      <Section
        title="Surfaces"
        note={`Four levels. Now: ${snapshot.theme}, ${snapshot.effects} (${snapshot.reason}). The stripes show what blur does and does not do.`}
      >
        <div
          className="grid gap-3 rounded-surface p-4 sm:grid-cols-2"
          style={{ backgroundImage: "repeating-linear-gradient(45deg, var(--color-primary) 0 12px, var(--color-gold) 12px 24px)" }}
        >
          {SURFACES.map(([name, label, use]) => (
            <div key={name} className={mergeClasses(name, "rounded-surface p-4")}>
              <p className="font-mono text-caption">{name}</p>
              <p className="text-title font-semibold">{label}</p>
              <p className="text-body text-muted-foreground">{use}</p>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Colour" note="Brand colours come from the restaurant's accent; the rest are fixed meanings.">
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4">
          {COLOURS.map(([token, label, swatch]) => (
            <div key={token} className="glass-1 flex items-center gap-3 rounded-surface p-3">
              <span className={mergeClasses("size-10 shrink-0 rounded-control border border-hairline", swatch)} />
              <span className="flex min-w-0 flex-col">
                <span className="truncate text-body font-semibold">{label}</span>
                <span className="truncate font-mono text-caption text-muted-foreground">--{token}</span>
              </span>
            </div>
          ))}
        </div>
        <p className="text-body">
          Text: <span className="text-foreground">foreground</span>, <span className="text-muted-foreground">muted-foreground</span>,{" "}
          <span className="text-primary-text">primary-text (brand as text, AA on every surface)</span>
        </p>
      </Section>

      <Section title="Type" note="Tuned for a tablet at arm's length and a panel on a kitchen wall.">
        <div className="flex flex-col gap-2">
          <p className="font-display text-numeral">£24.50</p>
          <p className="font-display text-headline">Headline · Table 12</p>
          <p className="text-title">Title · Margherita, large</p>
          <p className="text-control">Control · 17px, what buttons and fields use</p>
          <p className="text-body">Body · 16px for anything read in full</p>
          <p className="text-caption">Caption · 13px, the floor</p>
        </div>
      </Section>

      <Section title="Buttons" note="Press any of them: they sink. Every size reaches 44px of hit area.">
        <div className="flex flex-wrap items-center gap-3">
          <Button>
            <PlusIcon />
            Primary
          </Button>
          <Button variant="secondary">Secondary</Button>
          <Button variant="outline">Outline</Button>
          <Button variant="ghost">Ghost</Button>
          <Button variant="destructive">
            <VoidIcon />
            Void
          </Button>
          <Button variant="link">Link</Button>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <Button size="sm">Small</Button>
          <Button>Default</Button>
          <Button size="lg">Large</Button>
          <Button size="xl">Charge £24.50</Button>
          <Button size="icon-sm" variant="outline" aria-label="More">
            <MoreIcon />
          </Button>
          <Button size="icon" variant="outline" aria-label="Search">
            <SearchIcon />
          </Button>
          <Button size="icon-lg" aria-label="Add">
            <PlusIcon />
          </Button>
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <SendToKitchen />
          <Button disabled>Saving…</Button>
          <Button disabled variant="secondary">
            Disabled
          </Button>
        </div>
      </Section>

      <Section title="Fields">
        <div className="grid gap-4 sm:grid-cols-2">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="sg-name">Item name</Label>
            <Input id="sg-name" placeholder="Margherita" />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="sg-price">Price</Label>
            <Input id="sg-price" defaultValue="12,5O" aria-invalid="true" aria-describedby="sg-price-error" />
            <p id="sg-price-error" className="text-caption text-destructive">
              Enter a price like 12.50
            </p>
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="sg-course">Course</Label>
            <SelectPrimitive.Root value={course} onValueChange={setCourse}>
              <SelectPrimitive.Trigger
                id="sg-course"
                className="press focus-ring inline-flex min-h-11 items-center justify-between gap-2 rounded-control border border-input px-3 text-control"
              >
                <SelectPrimitive.Value />
                <SelectPrimitive.Icon>
                  <DownIcon className="size-4" />
                </SelectPrimitive.Icon>
              </SelectPrimitive.Trigger>
              <SelectPrimitive.Portal>
                <SelectPrimitive.Content position="popper" sideOffset={4} className="glass-3 z-50 min-w-(--radix-select-trigger-width) rounded-surface p-1.5">
                  <SelectPrimitive.Viewport>
                    {[
                      ["starters", "Starters"],
                      ["mains", "Mains"],
                      ["desserts", "Desserts"],
                    ].map(([value, label]) => (
                      <SelectPrimitive.Item
                        key={value}
                        value={value!}
                        className="flex min-h-11 cursor-default items-center justify-between gap-3 rounded-control px-3 text-control outline-none data-highlighted:bg-foreground/8"
                      >
                        <SelectPrimitive.ItemText>{label}</SelectPrimitive.ItemText>
                        <SelectPrimitive.ItemIndicator>
                          <TickIcon className="size-4" />
                        </SelectPrimitive.ItemIndicator>
                      </SelectPrimitive.Item>
                    ))}
                  </SelectPrimitive.Viewport>
                </SelectPrimitive.Content>
              </SelectPrimitive.Portal>
            </SelectPrimitive.Root>
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="sg-note">Kitchen note</Label>
            <Textarea id="sg-note" placeholder="No basil, extra crispy" rows={2} />
          </div>
          <div className="flex items-center gap-3">
            <Checkbox id="sg-veg" defaultChecked />
            <Label htmlFor="sg-veg">Vegetarian</Label>
          </div>
          <div className="flex items-center gap-3">
            <Switch id="sg-available" defaultChecked />
            <Label htmlFor="sg-available">Available</Label>
          </div>
        </div>
      </Section>

      <Section title="Tabs, segmented, badges">
        <Tabs value={tab} onValueChange={setTab}>
          <TabsList className="relative min-h-12 glass-0">
            <SlidingIndicator selector='[data-state="active"]' className="glass-1 rounded-[calc(var(--radius-control)-4px)]" />
            <TabsTrigger value="open" className="relative z-10 min-h-10 data-[state=active]:bg-transparent">
              Open
            </TabsTrigger>
            <TabsTrigger value="ready" className="relative z-10 min-h-10 data-[state=active]:bg-transparent">
              Ready
            </TabsTrigger>
            <TabsTrigger value="done" className="relative z-10 min-h-10 data-[state=active]:bg-transparent">
              Done
            </TabsTrigger>
          </TabsList>
          <TabsContent value="open">Four tickets open.</TabsContent>
          <TabsContent value="ready">Two ready for the pass.</TabsContent>
          <TabsContent value="done">Nothing done yet.</TabsContent>
        </Tabs>
        <ToggleGroup type="single" defaultValue="dine-in" aria-label="Service">
          <ToggleGroupItem value="dine-in">Dine in</ToggleGroupItem>
          <ToggleGroupItem value="collect">Collect</ToggleGroupItem>
          <ToggleGroupItem value="delivery">Delivery</ToggleGroupItem>
        </ToggleGroup>
        <div className="flex flex-wrap gap-2">
          <Badge>New</Badge>
          <Badge look="secondary">Table 4</Badge>
          <Badge look="outline">Collect</Badge>
          <Badge look="destructive">Refunded</Badge>
          <Badge look="allergen">Nuts</Badge>
        </div>
        <div className="flex flex-col gap-2">
          <Skeleton className="h-4 w-2/3" />
          <Skeleton className="h-4 w-1/2" />
        </div>
      </Section>

      <Section title="Overlays" note="Glass-3 over a dimming scrim. The scrim never blurs.">
        <div className="flex flex-wrap gap-3">
          <DialogRoot>
            <DialogTrigger asChild>
              <Button variant="outline">Split the bill</Button>
            </DialogTrigger>
            <DialogContent>
              <DialogHeader>
                <DialogTitle>Split the bill</DialogTitle>
                <DialogDescription>Choose how Table 12 pays.</DialogDescription>
              </DialogHeader>
              <AppearanceSegments label="Split" value="evenly" options={[{ value: "evenly", label: "Evenly" }, { value: "by-item", label: "By item" }]} onChange={() => {}} />
              <DialogClose asChild>
                <Button>Continue</Button>
              </DialogClose>
            </DialogContent>
          </DialogRoot>
          <AlertDialog>
            <AlertDialogTrigger asChild>
              <Button variant="outline">Void this order?</Button>
            </AlertDialogTrigger>
            <AlertDialogContent>
              <AlertDialogHeader>
                <AlertDialogTitle>Void this order?</AlertDialogTitle>
                <AlertDialogDescription>The kitchen is told to stop. This cannot be undone.</AlertDialogDescription>
              </AlertDialogHeader>
              <AlertDialogFooter>
                <AlertDialogCancel>Keep it</AlertDialogCancel>
                <AlertDialogAction>Void order</AlertDialogAction>
              </AlertDialogFooter>
            </AlertDialogContent>
          </AlertDialog>
          <Sheet>
            <SheetTrigger asChild>
              <Button variant="outline">Order 1042</Button>
            </SheetTrigger>
            <SheetContent side="right">
              <SheetHeader>
                <SheetTitle>Order 1042</SheetTitle>
                <SheetDescription>Collect at 18:30</SheetDescription>
              </SheetHeader>
              <div className="px-5">
                <Button>Mark ready</Button>
              </div>
            </SheetContent>
          </Sheet>
          <Sheet>
            <SheetTrigger asChild>
              <Button variant="outline">Add a note</Button>
            </SheetTrigger>
            <SheetContent side="bottom">
              <SheetHeader>
                <SheetTitle>Add a note</SheetTitle>
                <SheetDescription className="sr-only">A note for the kitchen</SheetDescription>
              </SheetHeader>
              <div className="px-5 pb-5">
                <Textarea aria-label="Note" defaultValue="Allergy: sesame" rows={3} />
              </div>
            </SheetContent>
          </Sheet>
          <Drawer>
            <DrawerTrigger asChild>
              <Button variant="outline">Tip</Button>
            </DrawerTrigger>
            <DrawerContent>
              <DrawerHeader>
                <DrawerTitle>Tip</DrawerTitle>
                <DrawerDescription>Drag down to close.</DrawerDescription>
              </DrawerHeader>
              <div className="px-5 pb-5">
                <DrawerClose asChild>
                  <Button>Done</Button>
                </DrawerClose>
              </div>
            </DrawerContent>
          </Drawer>
          <DropdownMenu>
            <DropdownMenuTrigger asChild>
              <Button variant="outline">Table 12</Button>
            </DropdownMenuTrigger>
            <DropdownMenuContent>
              <DropdownMenuLabel>Table 12</DropdownMenuLabel>
              <DropdownMenuItem>Move table</DropdownMenuItem>
              <DropdownMenuItem>Print bill</DropdownMenuItem>
              <DropdownMenuItem className="text-destructive">Void</DropdownMenuItem>
            </DropdownMenuContent>
          </DropdownMenu>
          <Tooltip>
            <TooltipTrigger asChild>
              <Button variant="ghost">Synced</Button>
            </TooltipTrigger>
            <TooltipContent>Last synced 2 s ago</TooltipContent>
          </Tooltip>
          <Button
            variant="outline"
            onClick={() => notify.success("Order 1042 sent", { description: "The kitchen has it.", action: { label: "Undo", onClick: () => {} } })}
          >
            Show a toast
          </Button>
        </div>
      </Section>

      <Section title="PIN pad" note="Type digits on a keyboard too. A wrong PIN shakes the dots.">
        <div className="glass-3 flex w-fit flex-col items-center gap-6 rounded-surface p-6">
          <PinDots length={pin.length} max={4} error={pin === "0000"} />
          <PinPad onDigit={(digit) => setPin((current) => nextPin(current, digit))} onDelete={() => setPin((current) => current.slice(0, -1))} />
          <p className="text-caption text-muted-foreground">Enter 0000 to see the error state.</p>
        </div>
      </Section>

      <Section title="Chrome" note="App bar, sidebar and bottom tab bar are glass-2: content scrolls under them.">
        <div className="relative h-[26rem] overflow-hidden rounded-surface border border-hairline">
          <div className="absolute inset-x-0 top-0 z-10 flex h-14 items-center gap-2 glass-2 px-2">
            <Button size="icon" variant="ghost" aria-label="Menu">
              <MenuIcon />
            </Button>
            <span className="flex-1 text-title font-semibold">Orders</span>
            <Badge look="outline" className="bg-offline text-offline-foreground">
              Offline
            </Badge>
            <Button size="icon" variant="ghost" aria-label="Notifications">
              <BellIcon />
            </Button>
          </div>
          <div className="absolute start-0 top-14 bottom-14 z-10 hidden w-16 flex-col items-center gap-2 glass-2 py-2 sm:flex">
            {[1, 2, 3, 4].map((n) => (
              <Button key={n} size="icon" variant={n === 2 ? "secondary" : "ghost"} aria-label={`Section ${n}`}>
                {n}
              </Button>
            ))}
          </div>
          <div className="h-full overflow-y-auto px-3 pt-16 pb-16 sm:ps-20">
            <ul className="flex flex-col gap-2">
              {Array.from({ length: 12 }, (_, i) => (
                <li key={i} className="glass-1 flex items-center justify-between rounded-surface px-4 py-3">
                  <span className="text-body font-semibold">Order {1040 + i}</span>
                  {i % 3 === 0 ? <Badge>New</Badge> : <Badge look="secondary">Cooking</Badge>}
                </li>
              ))}
            </ul>
          </div>
          <nav aria-label="Tabs" className="absolute inset-x-0 bottom-0 z-10 grid h-14 grid-cols-4 glass-2">
            {["Menu", "Orders", "Collect", "More"].map((name) => (
              <span key={name} className={mergeClasses("flex items-center justify-center text-caption font-semibold", name === "Orders" ? "text-primary-text" : "text-muted-foreground")}>
                {name}
              </span>
            ))}
          </nav>
        </div>
      </Section>

      <Section title="Cards">
        <div className="grid gap-3 sm:grid-cols-3">
          <div className="glass-1 flex flex-col gap-1 rounded-surface p-4">
            <p className="text-title font-semibold">Takings today</p>
            <p className="text-caption text-muted-foreground">Up 12% on last Tuesday</p>
            <p className="font-display text-numeral">£1,284</p>
          </div>
          <div className="glass-1 flex flex-col gap-2 rounded-surface p-4">
            <p className="text-title font-semibold">Kitchen</p>
            <p className="text-caption text-muted-foreground">Average ticket 11 min</p>
            <div className="flex gap-2">
              <Badge className="bg-age-fresh text-background">6 fresh</Badge>
              <Badge className="bg-age-late text-background">2 late</Badge>
            </div>
          </div>
          <div className="glass-1 flex flex-col gap-2 rounded-surface p-4">
            <p className="text-title font-semibold">Pending order</p>
            <p className="text-caption text-muted-foreground">Delivery · waiting 2 min</p>
            <div className="flex gap-2">
              <Button size="sm">Accept</Button>
              <Button size="sm" variant="outline">
                Reject
              </Button>
            </div>
          </div>
        </div>
      </Section>
    </div>
  );
}
