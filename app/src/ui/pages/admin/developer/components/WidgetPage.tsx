/*
 * Draws the samples of WIDGET_SAMPLES through GallerySections, in list order, over a splash
 * background at 5% opacity; a new sample goes into that list rather than into this page.
 */
import { BaseLayout } from "../../../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../../../widgets/loading/SplashBackground";
import { GallerySections } from "./gallery/GallerySection";
import styles from "./gallery/gallery.module.css";
import { WIDGET_SAMPLES } from "./gallery/widgetSamples";

/** The catalogue of the UI kit with sample data. */
export default function WidgetPage() {
  return (
    <BaseLayout showLogo>
      <SplashBackground opacity={0.05} />
      <div className={styles.page}>
        <GallerySections samples={WIDGET_SAMPLES} />
      </div>
    </BaseLayout>
  );
}
