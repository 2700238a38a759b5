export const DEFAULT_SERVER_PORT: string;
export function appAddress(appPort: string | number, serverPort: string | number): string;
export function whenServing(url: string, given?: () => boolean, everyMs?: number): Promise<void>;
export function fixedPort(port: string | number): Promise<string>;
