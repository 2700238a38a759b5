import { hash, verify, type Algorithm } from '@node-rs/argon2';

// The library's enum is a const enum, which this build cannot inline: Argon2id is 2.
const ARGON2ID_ALGORITHM = 2 as Algorithm.Argon2id;

/**
 * Argon2id at the minimum that current password-storage guidance gives (19 MiB, 2 passes, 1 lane).
 * Hashing runs on libuv's worker threads, so a sign-in never holds up the event loop.
 */
export const ARGON2ID = { memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export interface PasswordHasherOptions {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export class PasswordHasher {
  private dummy: Promise<string> | undefined;

  constructor(private readonly options: PasswordHasherOptions = ARGON2ID) {}

  hash(password: string): Promise<string> {
    return hash(password, { algorithm: ARGON2ID_ALGORITHM, ...this.options });
  }

  async verify(passwordHash: string, password: string): Promise<boolean> {
    try {
      return await verify(passwordHash, password);
    } catch {
      return false;
    }
  }

  /** Costs what a real check costs, so an unknown address answers no faster than a known one. */
  async verifyNothing(password: string): Promise<false> {
    this.dummy ??= this.hash('no account has this password');
    await this.verify(await this.dummy, password);
    return false;
  }
}
