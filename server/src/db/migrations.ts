// Versioned schema migrations; the database's user_version is the number of migrations applied.
export const migrations: readonly string[] = [
  `
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    timezone TEXT NOT NULL,
    region TEXT NOT NULL,
    locale TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    device_id INTEGER NOT NULL UNIQUE REFERENCES devices(id) ON DELETE CASCADE,
    locale TEXT NOT NULL,
    theme TEXT NOT NULL DEFAULT 'AUTO',
    timezone TEXT NOT NULL DEFAULT 'Europe/Sofia',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sign_ins (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    sign_in_id INTEGER NOT NULL REFERENCES sign_ins(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  ) WITHOUT ROWID;
  CREATE INDEX tokens_sign_in ON tokens(sign_in_id);
  CREATE INDEX tokens_expiry ON tokens(expires_at);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL
  );

  CREATE TABLE channels (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    xmltv_id TEXT UNIQUE,
    logo_url TEXT
  );
  CREATE INDEX channels_position ON channels(position, id);

  CREATE TABLE channel_categories (
    channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    PRIMARY KEY (channel_id, category_id)
  ) WITHOUT ROWID;
  CREATE INDEX channel_categories_category ON channel_categories(category_id, channel_id);

  CREATE TABLE programmes (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    subgenre TEXT NOT NULL,
    original_title TEXT,
    year INTEGER,
    description TEXT,
    age_rating TEXT,
    season INTEGER,
    season_episode INTEGER,
    episode INTEGER,
    ratings TEXT,
    cac TEXT,
    target_groups TEXT,
    image_url TEXT
  );

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    programme_id INTEGER NOT NULL REFERENCES programmes(id) ON DELETE CASCADE,
    start_min INTEGER NOT NULL,
    end_min INTEGER NOT NULL,
    live INTEGER NOT NULL DEFAULT 0,
    premiere INTEGER NOT NULL DEFAULT 0,
    repetition INTEGER NOT NULL DEFAULT 0,
    CHECK (end_min > start_min)
  );
  CREATE INDEX events_channel_start ON events(channel_id, start_min);
  CREATE INDEX events_channel_end ON events(channel_id, end_min);

  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (user_id, channel_id)
  ) WITHOUT ROWID;

  CREATE TABLE logs (
    id INTEGER PRIMARY KEY,
    received_at INTEGER NOT NULL,
    client_address TEXT,
    level TEXT NOT NULL,
    message TEXT,
    error_kind TEXT,
    error_message TEXT,
    stack_trace TEXT,
    session_id TEXT,
    service TEXT,
    env TEXT,
    timestamp TEXT
  );
  CREATE INDEX logs_received ON logs(received_at);

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;
  `,
  `
  CREATE INDEX events_programme ON events(programme_id);
  `,
  `
  CREATE TABLE title_terms (
    id INTEGER PRIMARY KEY,
    term TEXT NOT NULL UNIQUE
  );
  CREATE VIRTUAL TABLE title_terms_fts USING fts5(term, tokenize = 'trigram');
  CREATE TABLE programme_terms (
    term_id INTEGER NOT NULL REFERENCES title_terms(id),
    programme_id INTEGER NOT NULL REFERENCES programmes(id) ON DELETE CASCADE,
    PRIMARY KEY (term_id, programme_id)
  ) WITHOUT ROWID;
  CREATE INDEX programme_terms_programme ON programme_terms(programme_id);
  `,
  `
  CREATE TABLE reminders (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    event_id INTEGER NOT NULL,
    channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    start_min INTEGER NOT NULL,
    PRIMARY KEY (user_id, event_id)
  ) WITHOUT ROWID;
  CREATE INDEX reminders_event ON reminders(event_id);

  CREATE TABLE reminder_series (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    PRIMARY KEY (user_id, channel_id, title)
  ) WITHOUT ROWID;
  `,
  `
  CREATE TABLE leases (
    name TEXT PRIMARY KEY,
    holder TEXT NOT NULL,
    until INTEGER NOT NULL
  ) WITHOUT ROWID;

  ALTER TABLE logs ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE logs SET size = length(CAST(coalesce(message, '') || coalesce(error_kind, '') ||
    coalesce(error_message, '') || coalesce(stack_trace, '') || coalesce(service, '') ||
    coalesce(env, '') || coalesce(timestamp, '') AS BLOB));
  `,
  `
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    reset_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
];
