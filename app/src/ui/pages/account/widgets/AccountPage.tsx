import type { ReactNode } from "react";
import { assetUrl } from "../../../widgets/common/assetUrl";
import { BaseLayout } from "../../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../../widgets/loading/SplashBackground";
import styles from "./accountPages.module.css";

export interface AccountPageProps {
  title: string;
  /** The dark lettering of a document's title instead of the blue one. */
  darkTitle?: boolean;
  subtitle?: string | undefined;
  /** The subtitle in the title's blue lettering rather than the grey body text. */
  subtitleAsTitle?: boolean;
  /** The button row under the card. */
  footer?: ReactNode;
  /** The card's width; the form columns need more than one column of fields. */
  wide?: boolean;
  showBackButton?: boolean;
  /** The squirrel peeking over the card's corner. */
  mascot?: boolean;
  children: ReactNode;
}

/** The frame of the registration and recovery pages: a title, a card that scrolls, the button. */
export function AccountPage({
  title,
  darkTitle = false,
  subtitle,
  subtitleAsTitle = false,
  footer,
  wide = false,
  showBackButton = true,
  mascot = false,
  children,
}: AccountPageProps) {
  return (
    <BaseLayout showBackButton={showBackButton}>
      <SplashBackground opacity={0.18} />
      <div className={styles.page}>
        <header className={styles.header}>
          <h1 className={styles.title} data-dark={darkTitle || undefined}>
            {title}
          </h1>
          {subtitle ? (
            <p className={styles.subtitle} data-as-title={subtitleAsTitle || undefined}>
              {subtitle}
            </p>
          ) : null}
        </header>
        <main className={styles.scroll}>
          <div className={styles.card} data-wide={wide || undefined}>
            {children}
            {mascot ? (
              <img
                className={styles.mascot}
                src={assetUrl("assets/images/squirrel.png")}
                alt=""
                width={150}
              />
            ) : null}
          </div>
        </main>
        {footer ? <footer className={styles.footer}>{footer}</footer> : null}
      </div>
    </BaseLayout>
  );
}
