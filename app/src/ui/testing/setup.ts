import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { WAIT_TIMEOUT_MS } from "../../core/testing/waitAllowance";

// Waits end on their condition; on a loaded machine it can take more than the default second.
configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });

afterEach(() => cleanup());
