import { RightPanelNotReady } from "../slide/PanelNotReady";

export default RightPanelNotReady;
