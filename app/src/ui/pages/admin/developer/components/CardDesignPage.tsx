import { BaseLayout } from "../../../../widgets/layout/BaseLayout";
import { CARD_DESIGN_SAMPLES } from "./gallery/cardDesignSamples";
import { GallerySections } from "./gallery/GallerySection";
import styles from "./gallery/gallery.module.css";

/** The button styles and sample card faces side by side, for design review. */
export default function CardDesignPage() {
  return (
    <BaseLayout showLogo>
      <div className={styles.page}>
        <GallerySections samples={CARD_DESIGN_SAMPLES} />
      </div>
    </BaseLayout>
  );
}
