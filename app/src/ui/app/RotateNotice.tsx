/*
 * Shows an alert with a small tablet drawing and a request to turn to landscape, and renders
 * nothing otherwise. The drawing is hidden from assistive technology, so the sentence alone is
 * announced.
 */
import { observer } from "mobx-react-lite";
import { screenOrientationState } from "../../core/platform/device";
import styles from "./RotateNotice.module.css";

/** Covers everything while the tablet is held upright. */
export const RotateNotice = observer(function RotateNotice() {
  // MobX tracks what an observer reads while rendering, so this flag has to be observable for a
  // turn to show or hide the notice.
  if (!screenOrientationState.isPortrait) return null;
  return (
    <div className={styles.notice} role="alert">
      <svg className={styles.tablet} viewBox="0 0 120 120" aria-hidden>
        <rect x="38" y="18" width="44" height="72" rx="8" fill="#FFFFFF" stroke="#1B316E" strokeWidth="4" />
        <circle cx="60" cy="80" r="3" fill="#1B316E" />
        <path
          d="M22 92 a40 40 0 0 0 40 20"
          fill="none"
          stroke="#FFB938"
          strokeWidth="5"
          strokeLinecap="round"
        />
        <path
          d="M56 104 l8 8 -10 4"
          fill="none"
          stroke="#FFB938"
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <p className={styles.text}>가로 모드로 돌려 주세요</p>
    </div>
  );
});
