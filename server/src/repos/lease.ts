// Leases on a named duty, held by one process at a time among all that share the database: the
// one holding it renews it, and another may take it over once it has run out (its holder stopped
// or died).

export interface Lease {
  /** Claims or renews the lease until `nowMs + ttlMs`; false while another process holds it. */
  claim(nowMs: number): Promise<boolean>;
  /** Gives the lease up, so that another process may take it at once. */
  release(): Promise<void>;
}
