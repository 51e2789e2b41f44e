import { find, Lifecycle } from "../../platform/registry";

/** Registered with the other timers; insurance is charged by the payday, so it schedules nothing. */
export class RiskPrepareTimerService extends Lifecycle {
  static get to(): RiskPrepareTimerService {
    return find(RiskPrepareTimerService);
  }
}
