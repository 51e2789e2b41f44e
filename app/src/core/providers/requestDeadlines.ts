import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";

/**
 * How long a call of the system's own API may take: the whole call, and the time until the
 * request has gone out or the first byte of the reply has come back. A browser does not tell
 * when a connection is made, so the second deadline stands for the connect time-out.
 */
export const apiDeadlines = { requestMs: 30_000, connectMs: 5_000 };

const watchdog = Symbol("connect deadline");

interface Watched extends InternalAxiosRequestConfig {
  [watchdog]?: { timer: ReturnType<typeof setTimeout> | undefined; fired: boolean };
}

function disarm(config: Watched | undefined): void {
  const state = config?.[watchdog];
  if (state?.timer !== undefined) {
    clearTimeout(state.timer);
    state.timer = undefined;
  }
}

/** Arms the connect deadline on every request of the client and turns its expiry into a time-out. */
export function installDeadlines(client: AxiosInstance): void {
  client.defaults.timeout = apiDeadlines.requestMs;
  client.defaults.transitional = { ...client.defaults.transitional, clarifyTimeoutError: true };
  client.interceptors.request.use((config: Watched) => {
    const controller = new AbortController();
    const state = { timer: undefined as ReturnType<typeof setTimeout> | undefined, fired: false };
    state.timer = setTimeout(() => {
      state.timer = undefined;
      state.fired = true;
      controller.abort();
    }, apiDeadlines.connectMs);
    config[watchdog] = state;
    const callerSignal = config.signal as AbortSignal | undefined;
    config.signal = callerSignal ? AbortSignal.any([callerSignal, controller.signal]) : controller.signal;
    const upload = config.onUploadProgress;
    const download = config.onDownloadProgress;
    config.onUploadProgress = (event) => {
      disarm(config);
      upload?.(event);
    };
    config.onDownloadProgress = (event) => {
      disarm(config);
      download?.(event);
    };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      disarm(response.config as Watched);
      return response;
    },
    (error: unknown) => {
      if (!(error instanceof AxiosError)) return Promise.reject(error);
      const config = error.config as Watched | undefined;
      disarm(config);
      if (config?.[watchdog]?.fired) {
        return Promise.reject(
          new AxiosError(
            `no connection within ${apiDeadlines.connectMs}ms`,
            AxiosError.ETIMEDOUT,
            config,
            error.request,
          ),
        );
      }
      return Promise.reject(error);
    },
  );
}
