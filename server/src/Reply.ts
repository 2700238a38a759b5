/** What every account endpoint answers, always with HTTP status 200. */
export interface Reply {
  success: boolean;
  message: string;
  data?: unknown;
}

export const ok = (message: string, data?: unknown): Reply =>
  data === undefined ? { success: true, message } : { success: true, message, data };

export const refuse = (message: string): Reply => ({ success: false, message });
