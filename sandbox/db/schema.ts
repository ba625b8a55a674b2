/** Tables every area reads: members (the left/right tree), documents and sessions. */
export const CORE_SCHEMA = `
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  member_id TEXT NOT NULL UNIQUE,
  customer_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  sponsor_id INTEGER REFERENCES members(id),
  parent_id INTEGER REFERENCES members(id),
  side TEXT CHECK (side IN ('L', 'R')),
  left_child INTEGER REFERENCES members(id),
  right_child INTEGER REFERENCES members(id),
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  join_date TEXT NOT NULL,
  activation_date TEXT,
  package_name TEXT,
  package_amount TEXT NOT NULL DEFAULT '0.0',
  rank_name TEXT NOT NULL DEFAULT 'Associate',
  country TEXT NOT NULL DEFAULT 'India',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  pin_code TEXT NOT NULL DEFAULT '',
  last_login TEXT
);
CREATE INDEX members_sponsor ON members(sponsor_id);
CREATE INDEX members_parent ON members(parent_id);
CREATE INDEX members_activation ON members(activation_date);
-- Bumped by every change to a member but its sign-in (last_login, password_hash), so what is cached from the
-- members table (leg figures, downline answers) knows it is stale.
CREATE TABLE tree_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO tree_version VALUES (1, 0);
CREATE TRIGGER members_added AFTER INSERT ON members
BEGIN UPDATE tree_version SET version = version + 1; END;
CREATE TRIGGER members_removed AFTER DELETE ON members
BEGIN UPDATE tree_version SET version = version + 1; END;
CREATE TRIGGER members_moved
AFTER UPDATE OF member_id, customer_code, name, sponsor_id, parent_id, side, left_child, right_child, mobile, email,
  join_date, activation_date, package_name, package_amount, rank_name, country, state, city, address, pin_code
ON members
BEGIN UPDATE tree_version SET version = version + 1; END;
`;

/**
 * Stored files served under the web base address: "RetailerDocs/<name>" (member documents, product and
 * banner pictures) and "Images/<name>" (the payment QR codes). Names are always made by the server.
 */
export const FILES_SCHEMA = `
CREATE TABLE documents (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT NOT NULL
);
`;
