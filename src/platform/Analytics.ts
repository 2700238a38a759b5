export type AnalyticsParameters = Record<string, string | number>;

export interface AnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** The platform's analytics service. */
export interface Analytics {
  initialize(): Promise<AnalyticsClient>;
}
