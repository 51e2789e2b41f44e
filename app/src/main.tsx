import "./ui/theme/theme.css";
import { Constants } from "./core/constants/constants";
import { setUpDevice } from "./core/platform/device";
import { loadServedConfig } from "./core/platform/servedConfig";
import { consoleLogOutput, logger } from "./core/utils/logger";
import { AppPages } from "./ui/app/appPages";
import { startApp } from "./ui/app/startApp";

async function main(): Promise<void> {
  // The day files are attached by the log service as it registers; the console only in development.
  if (import.meta.env.DEV) logger.addOutput(consoleLogOutput);
  await setUpDevice();
  await loadServedConfig();
  logger.info(`API base address: ${Constants.baseUrl}`);
  startApp(AppPages.pages, AppPages.initialRoute, AppPages);
}

void main();
