import type { ReactNode } from "react";
import styles from "./gallery.module.css";

/** A section title in large bold type over a light divider; the first has no space above it. */
export function _title(title: string, spaceAbove = true) {
  return (
    <>
      <h2 className={styles.title} data-first={spaceAbove ? undefined : ""}>
        {title}
      </h2>
      <hr className={styles.rule} />
    </>
  );
}

/** One sample of the gallery, under its title when it has one. */
export type GallerySample = { readonly Sample: () => ReactNode } & (
  | { readonly title: string }
  | { readonly title?: undefined; readonly id: string }
);

/** The gallery's samples in order, each a section named by its title. */
export function GallerySections({ samples }: { samples: readonly GallerySample[] }) {
  return (
    <>
      {samples.map((sample, index) => (
        <section
          key={sample.title ?? sample.id}
          className={styles.section}
          data-first={index === 0 ? "" : undefined}
          aria-label={sample.title}
        >
          {sample.title === undefined ? null : _title(sample.title, index > 0)}
          <sample.Sample />
        </section>
      ))}
    </>
  );
}
