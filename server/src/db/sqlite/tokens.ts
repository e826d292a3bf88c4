// Sign-ins and hashed tokens on SQLite.
import type { TokenKind, TokenRecord, TokensRepo } from '../../repos/tokens.ts';
import type { Db } from '../database.ts';
import type { Sync } from './serial.ts';

export function createTokensRepo(db: Db): Sync<Omit<TokensRepo, 'transaction'>> {
  const insertSignIn = db.prepare<[number, number]>(
    'INSERT INTO sign_ins (user_id, created_at) VALUES (?, ?)',
  );
  const insertToken = db.prepare<[string, number, TokenKind, number]>(
    'INSERT INTO tokens (hash, sign_in_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  );
  const selectToken = db.prepare<[string], TokenRecord>(
    `SELECT t.sign_in_id AS signInId, s.user_id AS userId, t.kind, t.expires_at AS expiresAt,
            t.used_at AS usedAt, s.revoked_at AS revokedAt
       FROM tokens t JOIN sign_ins s ON s.id = t.sign_in_id
      WHERE t.hash = ?`,
  );
  const markUsed = db.prepare<[number, string]>(
    'UPDATE tokens SET used_at = ? WHERE hash = ? AND used_at IS NULL',
  );
  const revokeSignIn = db.prepare<[number, number]>(
    'UPDATE sign_ins SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  );
  const deleteExpired = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at < ?');
  const deleteEmptySignIns = db.prepare(
    'DELETE FROM sign_ins WHERE NOT EXISTS (SELECT 1 FROM tokens t WHERE t.sign_in_id = sign_ins.id)',
  );

  return {
    createSignIn(userId: number, now: number): number {
      return Number(insertSignIn.run(userId, now).lastInsertRowid);
    },
    insert(hash: string, signInId: number, kind: TokenKind, expiresAt: number): void {
      insertToken.run(hash, signInId, kind, expiresAt);
    },
    find(hash: string): TokenRecord | undefined {
      return selectToken.get(hash);
    },
    /** Marks a token as used; false when it had been used already. */
    markUsed(hash: string, now: number): boolean {
      return markUsed.run(now, hash).changes === 1;
    },
    revokeSignIn(signInId: number, now: number): void {
      revokeSignIn.run(now, signInId);
    },
    /** Drops tokens expired before the given time, keeping recent ones for reuse detection. */
    prune(before: number): void {
      deleteExpired.run(before);
      deleteEmptySignIns.run();
    },
  };
}
