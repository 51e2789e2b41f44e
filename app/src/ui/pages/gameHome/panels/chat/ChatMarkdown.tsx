import Markdown, { type Components } from "react-markdown";

// Raw HTML in an answer stays text: no plugin turns it into elements.
const COMPONENTS: Components = {
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
};

/** An assistant's answer, rendered from its Markdown. */
export function ChatMarkdown({ content }: { content: string }) {
  return <Markdown components={COMPONENTS}>{content}</Markdown>;
}
