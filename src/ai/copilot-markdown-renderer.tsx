// The markdown renderer with its table syntax; loaded on first use, outside the entry chunk.
import Markdown, { type Components } from "react-markdown";
import remarkGfm from "remark-gfm";
import { openInSystemBrowser } from "./system-browser";

const body = "text-body leading-relaxed";

/**
 * Kept outside the component because these functions act as component types: new ones on each
 * render would make React remount the whole answer.
 */
const components: Components = {
  p: ({ children }) => <p className={body}>{children}</p>,
  strong: ({ children }) => <strong className="font-semibold text-foreground">{children}</strong>,
  ul: ({ children }) => <ul className={`${body} list-disc ps-5`}>{children}</ul>,
  ol: ({ children }) => <ol className={`${body} list-decimal ps-5`}>{children}</ol>,
  li: ({ children }) => <li className={body}>{children}</li>,
  // A link is drawn as a button without an href, so a click cannot navigate the app's own page;
  // the address goes to the system browser instead.
  a: ({ href, children }) => (
    <button
      type="button"
      className="relative hit-area inline text-primary-text underline underline-offset-2 focus-ring"
      onClick={() => {
        // react-markdown blanks addresses with protocols it does not allow, such as javascript:,
        // and a click on such a link then does nothing.
        if (href) openInSystemBrowser(href);
      }}
    >
      {children}
    </button>
  ),
  // Model output must load nothing by itself: an address could carry data out.
  img: ({ alt }) => (alt ? <span className="text-muted-foreground">{alt}</span> : null),
  pre: ({ children }) => (
    <pre className="overflow-x-auto rounded-control border border-hairline p-3 font-mono text-caption">{children}</pre>
  ),
  // A fence marked ts arrives with the class language-ts and takes the block form; code without
  // such a class gets the small inline chip.
  code: ({ className, children }) =>
    /\blanguage-/.test(className ?? "") ? (
      <code className={`block whitespace-pre ${className ?? ""}`}>{children}</code>
    ) : (
      <code className="rounded-sm bg-muted px-1 py-0.5 font-mono text-[0.9em]">{children}</code>
    ),
  // The wrapper scrolls sideways, so a wide table does not stretch the conversation.
  table: ({ children }) => (
    <div className="overflow-x-auto rounded-control border border-hairline">
      <table className="w-full border-collapse text-start text-body">{children}</table>
    </div>
  ),
  thead: ({ children }) => <thead className="bg-primary/8">{children}</thead>,
  tr: ({ children }) => <tr className="border-b border-hairline last:border-b-0">{children}</tr>,
  th: ({ children }) => <th className="px-3 py-2 text-start font-semibold">{children}</th>,
  td: ({ children }) => <td className="px-3 py-2 text-start">{children}</td>,
  // Headings move down in rank to sit below the page's own: levels one and two both become h3, and
  // level three becomes h4.
  h1: ({ children }) => <h3 className="text-body font-semibold">{children}</h3>,
  h2: ({ children }) => <h3 className="text-body font-semibold">{children}</h3>,
  h3: ({ children }) => <h4 className="text-body font-semibold">{children}</h4>,
};

/**
 * Without remark-gfm, table syntax would stay plain text and the table overrides above would go
 * unused.
 */
const plugins = [remarkGfm];

/**
 * skipHtml drops raw HTML tags from the text, so an img written as HTML disappears instead of
 * reaching the img override.
 */
export default function CopilotMarkdownRenderer({ text }: { text: string }) {
  return (
    <Markdown remarkPlugins={plugins} components={components} skipHtml>
      {text}
    </Markdown>
  );
}
