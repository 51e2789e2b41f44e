import "../../app/src/ui/theme/theme.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setUpDevice } from "../../app/src/core/platform/device";
import { keyValueStore } from "../../app/src/core/platform/keyValueStore";
import { appNavigator } from "../../app/src/core/routes/navigator";
import { registerLongLivedServices } from "../../app/src/core/services/longLivedServices";
import { consoleLogOutput, logger } from "../../app/src/core/utils/logger";
import { MyApp } from "../../app/src/ui/app/MyApp";
import { kitPages } from "./KitPages";
import { kit } from "./kitApi";

logger.addOutput(consoleLogOutput);
void setUpDevice();
keyValueStore.init();
registerLongLivedServices();
appNavigator.start(kitPages, "/kit", window);
window.kit = kit;

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
