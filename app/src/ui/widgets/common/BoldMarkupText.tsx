import { splitBoldMarkup } from "../../../core/utils/boldMarkup";

interface Props {
  message: string;
  className?: string | undefined;
  plainClassName?: string | undefined;
  boldClassName?: string | undefined;
}

/** A message whose "<b>…</b>" parts are drawn bold, without the tags; line breaks break lines. */
export function BoldMarkupText({ message, className, plainClassName, boldClassName }: Props) {
  const spans = splitBoldMarkup(message);
  return (
    <span className={className}>
      {spans.length === 0 ? <span className={plainClassName} /> : null}
      {spans.map((span, index) =>
        span.bold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place
          <b key={index} className={boldClassName}>
            {span.text}
          </b>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place
          <span key={index} className={plainClassName}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}
