import "./ui/theme/theme.css";
import { Constants } from "./core/constants/constants";
import { setUpDevice } from "./core/platform/device";
import { AppPages } from "./core/routes/appPages";
import { consoleLogOutput, logger } from "./core/utils/logger";
import { startApp } from "./ui/app/startApp";

async function main(): Promise<void> {
  if (import.meta.env.DEV) logger.addOutput(consoleLogOutput);
  await setUpDevice();
  logger.info(`API base address: ${Constants.baseUrl}`);
  startApp(AppPages.pages, AppPages.initialRoute);
}

void main();
