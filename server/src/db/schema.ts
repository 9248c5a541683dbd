/** Ordered migrations; the database's `user_version` counts how many have run. */
export const migrations: string[] = [
  `
  CREATE TABLE wallets (
    id TEXT PRIMARY KEY,
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    created_at TEXT NOT NULL
  );

  CREATE TABLE advisors (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone TEXT,
    wallet_id TEXT NOT NULL REFERENCES wallets(id),
    created_at TEXT NOT NULL,
    last_login_at TEXT
  );
  CREATE INDEX advisors_email ON advisors(email);

  CREATE TABLE organizations (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    owner_id TEXT NOT NULL,
    wallet_id TEXT NOT NULL REFERENCES wallets(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE memberships (
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL UNIQUE REFERENCES advisors(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('OWNER', 'MEMBER')),
    status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'INACTIVE')),
    joined_at TEXT NOT NULL,
    PRIMARY KEY (org_id, user_id)
  );

  CREATE TABLE invites (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACCEPTED')),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX invites_org ON invites(org_id);
  CREATE INDEX invites_email ON invites(email);

  CREATE TABLE clients (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    advisor_id TEXT NOT NULL REFERENCES advisors(id) ON DELETE CASCADE,
    curp TEXT NOT NULL,
    names TEXT NOT NULL,
    paternal_surname TEXT NOT NULL,
    maternal_surname TEXT,
    birth_date TEXT,
    birth_place TEXT,
    sex TEXT,
    nss TEXT,
    imss_weeks INTEGER,
    curp_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (advisor_id, curp)
  );

  CREATE TABLE consultations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    advisor_id TEXT NOT NULL REFERENCES advisors(id) ON DELETE CASCADE,
    org_id TEXT REFERENCES organizations(id) ON DELETE SET NULL,
    wallet_id TEXT NOT NULL,
    client_id INTEGER NOT NULL REFERENCES clients(id),
    status TEXT NOT NULL,
    cost INTEGER NOT NULL,
    idempotency_key TEXT NOT NULL,
    provider_request_id TEXT,
    fecha_vobo TEXT,
    estado_republica TEXT,
    search_text TEXT NOT NULL,
    webhook_data TEXT,
    report TEXT,
    pdf_source TEXT,
    report_pdf_file TEXT,
    next_step_at INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (advisor_id, idempotency_key)
  );
  CREATE INDEX consultations_advisor ON consultations(advisor_id, created_at);
  CREATE INDEX consultations_org ON consultations(org_id, created_at);
  CREATE INDEX consultations_pending ON consultations(next_step_at) WHERE next_step_at IS NOT NULL;

  CREATE TABLE documents (
    id TEXT PRIMARY KEY,
    consultation_id INTEGER NOT NULL REFERENCES consultations(id) ON DELETE CASCADE,
    advisor_id TEXT NOT NULL,
    type TEXT NOT NULL,
    file_name TEXT NOT NULL,
    storage_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    uploaded_at TEXT NOT NULL
  );
  CREATE INDEX documents_consultation ON documents(consultation_id);

  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    wallet_id TEXT NOT NULL REFERENCES wallets(id) ON DELETE CASCADE,
    advisor_id TEXT,
    type TEXT NOT NULL CHECK (type IN ('INCOME', 'EXPENSE')),
    title TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount >= 0),
    status TEXT NOT NULL CHECK (status IN ('COMPLETED', 'PENDING', 'FAILED')),
    consultation_id INTEGER,
    client_name TEXT,
    idempotency_key TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_wallet ON transactions(wallet_id, created_at);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    advisor_id TEXT NOT NULL REFERENCES advisors(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_advisor ON notifications(advisor_id, created_at);

  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    advisor_id TEXT NOT NULL REFERENCES advisors(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX device_tokens_advisor ON device_tokens(advisor_id);

  CREATE TABLE recovery_codes (
    email TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The client's sex as the app reads it: "M" (masculino) or "F" (femenino).
  `UPDATE clients SET sex = CASE sex WHEN 'Hombre' THEN 'M' WHEN 'Mujer' THEN 'F' ELSE sex END;`,
  // Recovery codes sent per address, to limit how many can be asked for in a while.
  `
  CREATE TABLE recovery_requests (
    email TEXT NOT NULL,
    uid TEXT NOT NULL,
    requested_at INTEGER NOT NULL
  );
  CREATE INDEX recovery_requests_email ON recovery_requests(email, requested_at);
  `,
  // What the first request of an idempotency key asked for, so a reuse with another body is refused.
  `ALTER TABLE consultations ADD COLUMN request_hash TEXT;`,
  // What the consultation list shows changes only through these triggers' bookkeeping: a counter that
  // every such write moves on, and each consultation's list_version, set to that counter when its
  // own row, its client or its adviser's e-mail changes. Ready list answers rely on both.
  `
  CREATE TABLE list_generation (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
  INSERT INTO list_generation (id, n) VALUES (1, 0);
  ALTER TABLE consultations ADD COLUMN list_version INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER consultations_listed_insert AFTER INSERT ON consultations BEGIN
    UPDATE list_generation SET n = n + 1;
  END;
  CREATE TRIGGER consultations_listed_update AFTER UPDATE ON consultations WHEN NEW.list_version = OLD.list_version BEGIN
    UPDATE list_generation SET n = n + 1;
    UPDATE consultations SET list_version = (SELECT n FROM list_generation) WHERE id = NEW.id;
  END;
  CREATE TRIGGER consultations_listed_delete AFTER DELETE ON consultations BEGIN
    UPDATE list_generation SET n = n + 1;
  END;
  CREATE TRIGGER clients_listed_update AFTER UPDATE ON clients BEGIN
    UPDATE list_generation SET n = n + 1;
    UPDATE consultations SET list_version = (SELECT n FROM list_generation) WHERE client_id = NEW.id;
  END;
  CREATE TRIGGER advisors_listed_email AFTER UPDATE OF email ON advisors BEGIN
    UPDATE list_generation SET n = n + 1;
    UPDATE consultations SET list_version = (SELECT n FROM list_generation) WHERE advisor_id = NEW.id;
  END;
  `,
  // The list's order and each row's list_version come from an index alone: in the row itself the
  // column lies after the report texts, so reading it there walks their overflow pages.
  `
  CREATE INDEX consultations_advisor_listed ON consultations(advisor_id, created_at, id, list_version);
  CREATE INDEX consultations_org_listed ON consultations(org_id, created_at, id, list_version);
  DROP INDEX consultations_advisor;
  DROP INDEX consultations_org;
  `,
  // A refund names the charge it gives back; the unique index keeps it to one per charge.
  `
  ALTER TABLE transactions ADD COLUMN refund_of INTEGER;
  CREATE UNIQUE INDEX transactions_refund_of ON transactions(refund_of) WHERE refund_of IS NOT NULL;
  CREATE INDEX transactions_consultation ON transactions(consultation_id) WHERE consultation_id IS NOT NULL;
  `,
  // Each consultation keeps the client's names as given when it was created; the client row (CURP,
  // birth facts, NSS) stays shared by the adviser's consultations of that CURP.
  `
  ALTER TABLE consultations ADD COLUMN client_names TEXT NOT NULL DEFAULT '';
  ALTER TABLE consultations ADD COLUMN client_paternal_surname TEXT NOT NULL DEFAULT '';
  ALTER TABLE consultations ADD COLUMN client_maternal_surname TEXT;
  UPDATE consultations SET
    client_names = (SELECT names FROM clients WHERE clients.id = consultations.client_id),
    client_paternal_surname = (SELECT paternal_surname FROM clients WHERE clients.id = consultations.client_id),
    client_maternal_surname = (SELECT maternal_surname FROM clients WHERE clients.id = consultations.client_id);
  `,
  // An adviser's consultations made for organizations, to leave out those of one they have left.
  `CREATE INDEX consultations_advisor_org ON consultations(advisor_id, org_id) WHERE org_id IS NOT NULL;`,
];
