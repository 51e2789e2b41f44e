import { SlidePanelContainer, SlidePanelType } from "../../../../widgets/slidePanel/SlidePanelContainer";

function PanelNotReady({ type, onClose }: { type: SlidePanelType; onClose: () => void }) {
  return (
    <SlidePanelContainer type={type} onClose={onClose}>
      <p style={{ padding: 24, fontSize: 18 }}>아직 준비 중인 기능이에요.</p>
    </SlidePanelContainer>
  );
}

/** Stands in for a left side panel still being built. */
export function LeftPanelNotReady({ onClose }: { onClose: () => void }) {
  return <PanelNotReady type={SlidePanelType.left} onClose={onClose} />;
}

/** Stands in for a right side panel still being built. */
export function RightPanelNotReady({ onClose }: { onClose: () => void }) {
  return <PanelNotReady type={SlidePanelType.right} onClose={onClose} />;
}
