import "./ui/theme/theme.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Constants } from "./core/constants/constants";
import { setUpDevice } from "./core/platform/device";
import { keyValueStore } from "./core/platform/keyValueStore";
import { AppPages } from "./core/routes/appPages";
import { appNavigator } from "./core/routes/navigator";
import { registerLongLivedServices } from "./core/services/longLivedServices";
import { consoleLogOutput, logger } from "./core/utils/logger";
import { MyApp } from "./ui/app/MyApp";

async function main(): Promise<void> {
  if (import.meta.env.DEV) logger.addOutput(consoleLogOutput);
  await setUpDevice();
  logger.info(`API base address: ${Constants.baseUrl}`);
  keyValueStore.init();
  registerLongLivedServices();
  appNavigator.start(AppPages.pages, AppPages.initialRoute, window);

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
