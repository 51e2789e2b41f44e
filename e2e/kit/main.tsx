/*
 * Starts the kit pages as an app at "/kit", then puts `kit` and `controls` on the window for
 * browser tests.
 */
import "../../app/src/ui/theme/theme.css";
import { setUpDevice } from "../../app/src/core/platform/device";
import { consoleLogOutput, logger } from "../../app/src/core/utils/logger";
import { startApp } from "../../app/src/ui/app/startApp";
import { controlPages, controls } from "./ControlPages";
import { kitPages } from "./KitPages";
import { kit } from "./kitApi";

// Added first, so that messages logged during start-up have an output.
logger.addOutput(consoleLogOutput);
void setUpDevice();
startApp([...kitPages, ...controlPages], "/kit");
window.kit = kit;
window.controls = controls;
