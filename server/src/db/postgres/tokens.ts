// Sign-ins and the hashed access and refresh tokens issued for them, on PostgreSQL.
import type { TokenKind, TokenRecord, TokensRepo } from '../../repos/tokens.ts';
import { numberOf, type PgDb } from './sql.ts';

interface TokenRow {
  signInId: string;
  userId: string;
  kind: TokenKind;
  expiresAt: string;
  usedAt: string | null;
  revokedAt: string | null;
}

const nullableNumber = (value: string | null) => (value === null ? null : numberOf(value));

export function createTokensRepoPg(db: PgDb): TokensRepo {
  return {
    async createSignIn(userId, now) {
      const created = await db.query<{ id: string }>(
        'INSERT INTO sign_ins (user_id, created_at) VALUES ($1, $2) RETURNING id',
        [userId, now],
      );
      return numberOf(created.rows[0].id);
    },
    async insert(hash, signInId, kind, expiresAt) {
      await db.query(
        'INSERT INTO tokens (hash, sign_in_id, kind, expires_at) VALUES ($1, $2, $3, $4)',
        [hash, signInId, kind, expiresAt],
      );
    },
    async find(hash): Promise<TokenRecord | undefined> {
      const found = await db.query<TokenRow>(
        `SELECT t.sign_in_id AS "signInId", s.user_id AS "userId", t.kind,
                t.expires_at AS "expiresAt", t.used_at AS "usedAt", s.revoked_at AS "revokedAt"
           FROM tokens t JOIN sign_ins s ON s.id = t.sign_in_id
          WHERE t.hash = $1`,
        [hash],
      );
      const row = found.rows[0];
      if (!row) return undefined;
      return {
        signInId: numberOf(row.signInId),
        userId: numberOf(row.userId),
        kind: row.kind,
        expiresAt: numberOf(row.expiresAt),
        usedAt: nullableNumber(row.usedAt),
        revokedAt: nullableNumber(row.revokedAt),
      };
    },
    async markUsed(hash, now) {
      // Of two instances marking the same token at once, the second waits for the first's
      // commit and then finds it used.
      const marked = await db.query(
        'UPDATE tokens SET used_at = $1 WHERE hash = $2 AND used_at IS NULL',
        [now, hash],
      );
      return marked.rowCount === 1;
    },
    async revokeSignIn(signInId, now) {
      await db.query('UPDATE sign_ins SET revoked_at = $1 WHERE id = $2 AND revoked_at IS NULL', [
        now,
        signInId,
      ]);
    },
    prune(before) {
      return db.transaction(async (tx) => {
        await tx.query('DELETE FROM tokens WHERE expires_at < $1', [before]);
        await tx.query(
          `DELETE FROM sign_ins WHERE NOT EXISTS
             (SELECT 1 FROM tokens t WHERE t.sign_in_id = sign_ins.id)`,
        );
      });
    },
    transaction(work) {
      return db.transaction((tx) => work(createTokensRepoPg(tx)));
    },
  };
}
