import { NOT_READY_TEXT } from "./notReady";

/** Stands in, inside a page, for a part that is not built yet. */
export function NotReadyView() {
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100%", color: "#8a8a8a", fontSize: 20 }}>
      {NOT_READY_TEXT}
    </div>
  );
}
