/** The base of the records the account server sends. */
export abstract class BaseModel {}
