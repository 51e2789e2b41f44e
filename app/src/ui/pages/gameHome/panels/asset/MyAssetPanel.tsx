import { LeftPanelNotReady } from "../slide/PanelNotReady";

export default LeftPanelNotReady;
