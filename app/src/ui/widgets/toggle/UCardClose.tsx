import { appNavigator } from "../../../core/routes/navigator";
import { SvgPicture } from "../common/SvgPicture";
import { usePointerDown } from "../common/usePointerDown";
import styles from "./toggles.module.css";

/** The close mark at a card's top right; closes the topmost dialog with no result. */
export function UCardClose() {
  const { pressed, handlers } = usePointerDown();
  return (
    <button
      type="button"
      className={styles.cardClose}
      aria-label="닫기"
      {...handlers}
      onClick={() => appNavigator.back()}
    >
      <SvgPicture
        src={pressed ? "assets/vectors/ic_close_press.svg" : "assets/vectors/ic_close_default.svg"}
        width={40}
      />
    </button>
  );
}
