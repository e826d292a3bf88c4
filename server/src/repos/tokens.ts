// Sign-ins and the hashed access and refresh tokens issued for them.

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  signInId: number;
  userId: number;
  kind: TokenKind;
  expiresAt: number;
  usedAt: number | null;
  revokedAt: number | null;
}

export interface TokensRepo {
  createSignIn(userId: number, now: number): Promise<number>;
  insert(hash: string, signInId: number, kind: TokenKind, expiresAt: number): Promise<void>;
  find(hash: string): Promise<TokenRecord | undefined>;
  /** Marks a token as used; false when it had been used already. */
  markUsed(hash: string, now: number): Promise<boolean>;
  revokeSignIn(signInId: number, now: number): Promise<void>;
  /** Drops tokens expired before the given time, keeping recent ones for reuse detection. */
  prune(before: number): Promise<void>;
  /** Runs the work in one write transaction; the repo it is given works inside it. */
  transaction<T>(work: (tokens: TokensRepo) => Promise<T>): Promise<T>;
}
