import { AppConfig } from './AppConfig';

/** The account server's endpoints, read from the base URL at each use. */
export const Api = {
  get baseUrl(): string {
    return AppConfig.baseUrl;
  },
  get signInUrl(): string {
    return `${AppConfig.baseUrl}app/api/login`;
  },
  get signOutUrl(): string {
    return `${AppConfig.baseUrl}app/api/logout`;
  },
  get accountUrl(): string {
    return `${AppConfig.baseUrl}app/api/account`;
  },
  get sendEmailVerifyCode(): string {
    return `${AppConfig.baseUrl}app/api/verify`;
  },
  get signUpUrl(): string {
    return `${AppConfig.baseUrl}app/api/signUp`;
  },
  get forgotPasswordUrl(): string {
    return `${AppConfig.baseUrl}app/api/forgot-password`;
  },
  get resetPasswordUrl(): string {
    return `${AppConfig.baseUrl}app/api/reset-password`;
  },
};

/** The tag of each family of requests. */
export const ApiTag = {
  login: 'login',
  account: 'account',
  verify: 'verify',
  signUp: 'signUp',
  forgotPassword: 'forgotPassword',
  resetPassword: 'resetPassword',
} as const;

/** The server carried the operation out only when "success" is exactly true. */
export function replySucceeded(body: Record<string, unknown>): boolean {
  return body.success === true;
}

/** The server's words for a refusal; empty when it gave none. */
export function replyMessage(body: Record<string, unknown>): string {
  return typeof body.message === 'string' ? body.message : '';
}
