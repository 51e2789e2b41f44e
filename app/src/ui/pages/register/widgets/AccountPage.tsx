import type { ReactNode } from "react";
import { BaseLayout } from "../../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../../widgets/loading/SplashBackground";
import styles from "./accountPages.module.css";

export interface AccountPageProps {
  title: string;
  subtitle?: string | undefined;
  /** The button row under the card. */
  footer?: ReactNode;
  /** The card's width; the form columns need more than one column of fields. */
  wide?: boolean;
  showBackButton?: boolean;
  children: ReactNode;
}

/** The frame of the registration and recovery pages: a title, a card that scrolls, the button. */
export function AccountPage({
  title,
  subtitle,
  footer,
  wide = false,
  showBackButton = true,
  children,
}: AccountPageProps) {
  return (
    <BaseLayout showBackButton={showBackButton}>
      <SplashBackground opacity={0.18} />
      <div className={styles.page}>
        <header className={styles.header}>
          <h1 className={styles.title}>{title}</h1>
          {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
        </header>
        <main className={styles.scroll}>
          <div className={styles.card} data-wide={wide || undefined}>
            {children}
          </div>
        </main>
        {footer ? <footer className={styles.footer}>{footer}</footer> : null}
      </div>
    </BaseLayout>
  );
}
