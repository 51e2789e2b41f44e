import type { ReactNode } from "react";
import { BaseLayout } from "../../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../../widgets/loading/SplashBackground";
import styles from "./adminPages.module.css";

/** The frame of the administration pages: the back button over a faint splash picture. */
export function AdminFrame({ children, background = true }: { children: ReactNode; background?: boolean }) {
  return (
    <BaseLayout showBackButton showLogo={false}>
      <div className={styles.frame}>
        {background ? <SplashBackground opacity={0.1} /> : null}
        {children}
      </div>
    </BaseLayout>
  );
}
