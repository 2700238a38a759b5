import { isRecord } from '../../core/isRecord';
import { BaseModel } from './BaseModel';

/** A record that does not read as a user: a missing field, or one of another type. */
export class UserFormatError extends Error {
  override readonly name = 'UserFormatError';
}

/** The user record as the server writes it, keys in their order. */
export interface UserJson {
  email: string;
  name: string;
  email_verified_at: string;
  updated_at: string;
  created_at: string;
  id: number;
  remember_token: string;
  token?: string;
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  // The key only: the value may be a credential.
  if (typeof value !== 'string') throw new UserFormatError(`"${key}" is not text`);
  return value;
}

/** The account record of the signed-in user. */
export class User extends BaseModel {
  constructor(
    public email: string,
    public name: string,
    public emailVerifiedAt: string,
    public updatedAt: string,
    public createdAt: string,
    public id: number,
    public rememberToken: string,
    public token?: string,
  ) {
    super();
  }

  /** Throws UserFormatError unless every field but `token` is there with its type. */
  static fromJson(json: unknown): User {
    if (!isRecord(json)) throw new UserFormatError('not an object');
    const id = json.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new UserFormatError('"id" is not an integer');
    const token = json.token;
    if (token !== undefined && token !== null && typeof token !== 'string')
      throw new UserFormatError('"token" is not text');
    return new User(
      text(json, 'email'),
      text(json, 'name'),
      text(json, 'email_verified_at'),
      text(json, 'updated_at'),
      text(json, 'created_at'),
      id,
      text(json, 'remember_token'),
      typeof token === 'string' ? token : undefined,
    );
  }

  toJson(): UserJson {
    const json: UserJson = {
      email: this.email,
      name: this.name,
      email_verified_at: this.emailVerifiedAt,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      id: this.id,
      remember_token: this.rememberToken,
    };
    if (this.token !== undefined) json.token = this.token;
    return json;
  }
}
