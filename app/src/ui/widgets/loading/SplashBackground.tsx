import { assetUrl } from "../common/assetUrl";
import styles from "./SplashBackground.module.css";

/** The splash picture as a faint background filling its space. */
export function SplashBackground({ opacity }: { opacity: number }) {
  return (
    <div
      className={styles.background}
      style={{ opacity, backgroundImage: `url("${assetUrl("assets/images/splash.png")}")` }}
      aria-hidden
    />
  );
}
