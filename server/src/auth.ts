// Guest authentication: device tokens, token pairs with rotation, and refresh-token reuse detection.
// Tokens are opaque random values; only their SHA-256 hashes are stored.
import { createHash, randomBytes } from 'node:crypto';

import type { ChangeSignal } from './db/changeSignal.ts';
import type { TokensRepo } from './repos/tokens.ts';
import type { NewDevice, UsersRepo } from './repos/users.ts';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

export interface AuthOptions {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** Seconds since the epoch; replaceable so tests can move the clock. */
  now?: () => number;
  /** News of revocations committed by other instances. */
  signal: ChangeSignal;
  /**
   * Longest a remembered access token is trusted without looking it up again, in seconds: the
   * bound on a revocation whose news went missing.
   */
  trustSeconds?: number;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Live access tokens remembered per server, so that a request needs no token lookup. */
const rememberedTokens = 10_000;

const defaultTrustSeconds = 30;

interface LiveAccess {
  userId: number;
  signInId: number;
  expiresAt: number;
  /** Looked up again from then on. */
  trustedUntil: number;
}

export function createAuth(users: UsersRepo, tokens: TokensRepo, options: AuthOptions) {
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const { signal } = options;
  const trustSeconds = options.trustSeconds ?? defaultTrustSeconds;

  // Access tokens found live, by hash. Each hit still checks the expiry; a revocation here drops
  // the sign-in's entries, news of one from another instance drops them all, and an entry is
  // looked up again once its trust runs out.
  const live = new Map<string, LiveAccess>();
  let liveMark = signal.seen('tokens');

  function forgetSignIn(signInId: number): void {
    for (const [hash, entry] of live) if (entry.signInId === signInId) live.delete(hash);
  }

  async function issuePair(tx: TokensRepo, signInId: number, at: number): Promise<TokenPair> {
    const access = newToken();
    const refresh = newToken();
    await tx.insert(hashToken(access), signInId, 'access', at + options.accessTtlSeconds);
    await tx.insert(hashToken(refresh), signInId, 'refresh', at + options.refreshTtlSeconds);
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: options.accessTtlSeconds,
    };
  }

  return {
    now,
    /** Registers a device; gives the device token the app signs in with. */
    async registerDevice(device: Omit<NewDevice, 'tokenHash'>): Promise<string> {
      const token = newToken();
      await users.register({ ...device, tokenHash: hashToken(token) }, now());
      return token;
    },

    /** Signs a device in; undefined when the device token is unknown. */
    async signIn(deviceToken: string): Promise<TokenPair | undefined> {
      const userId = await users.findUserIdByDeviceHash(hashToken(deviceToken));
      if (userId === undefined) return undefined;
      const at = now();
      const pair = await tokens.transaction(async (tx) =>
        issuePair(tx, await tx.createSignIn(userId, at), at),
      );
      // Before the answer: a device is never seen idle once it holds a pair to act with.
      await users.markUsed(userId, at);
      return pair;
    },

    /**
     * Exchanges a refresh token for a new pair. A refresh token works once: presenting it again
     * revokes every token of its sign-in, since only a stolen copy would be replayed.
     */
    async refresh(refreshToken: string): Promise<TokenPair | undefined> {
      let revoked = false;
      let userId: number | undefined;
      const at = now();
      const pair = await tokens.transaction(async (tx) => {
        const hash = hashToken(refreshToken);
        const record = await tx.find(hash);
        if (!record || record.kind !== 'refresh' || record.revokedAt !== null) return undefined;
        if (record.usedAt !== null || !(await tx.markUsed(hash, at))) {
          await tx.revokeSignIn(record.signInId, at);
          forgetSignIn(record.signInId);
          revoked = true;
          return undefined;
        }
        if (record.expiresAt <= at) return undefined;
        userId = record.userId;
        return issuePair(tx, record.signInId, at);
      });
      if (pair && userId !== undefined) await users.markUsed(userId, at);
      // The revocation is committed; other instances may remember its access tokens, so they
      // hear of it before the client does. Should the news not go out, their trust in what they
      // remember runs out soon anyway.
      if (revoked) await signal.announce('tokens').catch(() => {});
      return pair;
    },

    /** The user of a live access token, or undefined. */
    async userOfAccessToken(accessToken: string): Promise<number | undefined> {
      const at = now();
      const hash = hashToken(accessToken);
      const mark = signal.seen('tokens');
      if (mark !== liveMark) {
        live.clear();
        liveMark = mark;
      }
      const known = live.get(hash);
      if (known) {
        if (known.expiresAt <= at) {
          live.delete(hash);
          return undefined;
        }
        if (known.trustedUntil > at) return known.userId;
        live.delete(hash);
      }
      const record = await tokens.find(hash);
      if (!record || record.kind !== 'access') return undefined;
      if (record.revokedAt !== null || record.expiresAt <= at) return undefined;
      if (live.size >= rememberedTokens) live.delete(live.keys().next().value!);
      live.set(hash, {
        userId: record.userId,
        signInId: record.signInId,
        expiresAt: record.expiresAt,
        trustedUntil: at + trustSeconds,
      });
      return record.userId;
    },

    /** Whether a refresh token of this user can still be exchanged. */
    async isRefreshTokenActive(refreshToken: string, userId: number): Promise<boolean> {
      const record = await tokens.find(hashToken(refreshToken));
      return (
        record !== undefined &&
        record.kind === 'refresh' &&
        record.userId === userId &&
        record.revokedAt === null &&
        record.usedAt === null &&
        record.expiresAt > now()
      );
    },

    /** Whether the text is a token (device, access or refresh) that this server holds. */
    async holdsToken(text: string): Promise<boolean> {
      const hash = hashToken(text);
      return (
        (await tokens.find(hash)) !== undefined ||
        (await users.findUserIdByDeviceHash(hash)) !== undefined
      );
    },

    /**
     * Removes devices unused for `keepSeconds`, and those registered a day ago or more that never
     * signed in, when they hold nothing the user chose; gives how many went.
     */
    removeIdleDevices(keepSeconds: number, limit = 50_000): Promise<number> {
      const at = now();
      return users.removeIdle({
        unusedBefore: at - keepSeconds,
        neverSignedInBefore: at - 86_400,
        limit,
      });
    },

    /** Forgets tokens that expired long enough ago that no replay of them matters any more. */
    prune(): Promise<void> {
      return tokens.prune(now() - options.refreshTtlSeconds);
    },
  };
}

export type Auth = ReturnType<typeof createAuth>;
