/**
 * Holds the database schema as a list of SQL steps that build on one another, so a step may assume
 * what the earlier ones left behind: the fifth drops columns of `accounts` that the first created.
 * Accounts, login codes and sessions come first, then the catalogue, then orders and money. An
 * order's shares are recorded in `order_incomes`, settled amounts go to `ledger`, and
 * `withdrawals` reserve part of the balance, so account figures are computed rather than stored.
 * Money is kept as whole fen, and a user's row outlives the account, because other tables refer to
 * it.
 */
export interface Migration {
  /**
   * Describes the step for people. Progress is recorded as a count, so it is the position in the
   * list that identifies a step, not this text: a database at 3 has the first three steps and
   * continues with 'activities'. Inserting or reordering steps would therefore make existing
   * databases skip one or run one twice, whatever the names say.
   */
  name: string
  /**
   * One or more statements in SQLite's dialect, to be run as a script, since most steps create
   * several tables and indexes. A NOT NULL column added to an existing table needs a non-null
   * default, as `failed_tries` has; `closed_at` is nullable and needs none. UNIQUE columns accept
   * many nulls, so `mobile`, `wx_openid` and `apple_id` can be empty for any number of users. The
   * partial index on `ledger` covers type 1 alone: a second income row for order 7 and user 3 is
   * refused, while a -2 row for the same pair is accepted.
   */
  sql: string
}

/**
 * The schema, in order. A database records how many of these it has applied
 * (PRAGMA user_version); append new steps at the end and never edit a published one.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    name: 'settings, documents, users, sessions, sms codes',
    sql: `
      CREATE TABLE settings (
        key   TEXT PRIMARY KEY,
        value TEXT NOT NULL -- JSON, so numbers stay numbers
      );

      CREATE TABLE documents (
        key     TEXT PRIMARY KEY,
        title   TEXT NOT NULL,
        content TEXT NOT NULL
      );

      CREATE TABLE users (
        id             INTEGER PRIMARY KEY,
        mobile         TEXT UNIQUE,
        nick_name      TEXT NOT NULL DEFAULT '',
        avatar         TEXT NOT NULL DEFAULT '',
        sex            TEXT NOT NULL DEFAULT '',
        wx_account     TEXT NOT NULL DEFAULT '',
        alipay_account TEXT NOT NULL DEFAULT '',
        real_name      TEXT NOT NULL DEFAULT '',
        invite_code    TEXT NOT NULL UNIQUE,
        inviter_id     INTEGER REFERENCES users(id),
        wx_openid      TEXT UNIQUE,
        apple_id       TEXT UNIQUE,
        commend        INTEGER NOT NULL DEFAULT 1,
        order_privacy  INTEGER NOT NULL DEFAULT 0,
        push_status    INTEGER NOT NULL DEFAULT 1,
        tbs_record     INTEGER NOT NULL DEFAULT 0,
        tbr_record     INTEGER NOT NULL DEFAULT 0,
        pdd_record     INTEGER NOT NULL DEFAULT 0,
        created_at     INTEGER NOT NULL
      );
      CREATE INDEX users_inviter ON users(inviter_id);

      -- Amounts in fen, so sums stay exact.
      CREATE TABLE accounts (
        user_id                     INTEGER PRIMARY KEY REFERENCES users(id),
        balance                     INTEGER NOT NULL DEFAULT 0,
        today_estimates_income      INTEGER NOT NULL DEFAULT 0,
        this_month_estimates_income INTEGER NOT NULL DEFAULT 0,
        last_month_estimates_income INTEGER NOT NULL DEFAULT 0,
        account_status              INTEGER NOT NULL DEFAULT 1
      );

      -- Tokens are kept only as SHA-256 hashes; times in ms since the epoch.
      CREATE TABLE sessions (
        id                 INTEGER PRIMARY KEY,
        user_id            INTEGER NOT NULL REFERENCES users(id),
        access_hash        TEXT NOT NULL UNIQUE,
        access_expires_at  INTEGER NOT NULL,
        refresh_hash       TEXT NOT NULL UNIQUE,
        refresh_expires_at INTEGER NOT NULL,
        device_info        TEXT,
        created_at         INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- The codes stay readable because the dev console stands in for the phone that receives them.
      CREATE TABLE sms_codes (
        id         INTEGER PRIMARY KEY,
        mobile     TEXT NOT NULL,
        purpose    TEXT NOT NULL,
        code       TEXT NOT NULL,
        sent_at    INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at    INTEGER
      );
      CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);

      CREATE TABLE seed_log (
        name   TEXT PRIMARY KEY,
        ran_at INTEGER NOT NULL
      );
    `,
  },
  {
    name: 'SMS wrong tries, provider codes, login continuation codes',
    sql: `
      ALTER TABLE sms_codes ADD COLUMN failed_tries INTEGER NOT NULL DEFAULT 0;

      -- One-time codes of the simulated login providers; only hashes are kept.
      CREATE TABLE provider_codes (
        code_hash  TEXT PRIMARY KEY,
        provider   TEXT NOT NULL,   -- 'wechat' or 'univerify'
        subject    TEXT NOT NULL,   -- the WeChat openid, or the proven mobile number
        openid     TEXT,            -- univerify: the openid the token was issued with
        expires_at INTEGER NOT NULL,
        used_at    INTEGER
      );

      -- What a 10001/10002/10005 reply lets the next request continue; only hashes are kept.
      CREATE TABLE continuation_codes (
        code_hash  TEXT PRIMARY KEY,
        kind       TEXT NOT NULL,   -- 'register', 'bind' or 'merge'
        payload    TEXT NOT NULL,   -- JSON
        expires_at INTEGER NOT NULL,
        used_at    INTEGER
      );
    `,
  },
  {
    name: 'categories, goods, short links',
    sql: `
      CREATE TABLE categories (
        cid      INTEGER PRIMARY KEY,
        cname    TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE subcategories (
        subcid   INTEGER PRIMARY KEY,
        cid      INTEGER NOT NULL REFERENCES categories(cid),
        subcname TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX subcategories_cid ON subcategories(cid, position);

      -- One row per item of any platform; amounts in fen, links are built from the ids at reply time.
      CREATE TABLE goods (
        id                INTEGER PRIMARY KEY,
        goods_type        INTEGER NOT NULL,   -- 0 Taobao, 1 Tmall, 2 Pinduoduo, 3 JD
        goods_id          TEXT NOT NULL,
        goods_sign        TEXT UNIQUE,        -- Pinduoduo only
        search_id         TEXT,               -- Pinduoduo only
        tkl               TEXT UNIQUE,        -- Taobao and Tmall: the code inside "￥…￥"
        cid               INTEGER NOT NULL REFERENCES categories(cid),
        subcid            INTEGER NOT NULL REFERENCES subcategories(subcid),
        title             TEXT NOT NULL,
        price             INTEGER NOT NULL,
        coupon            INTEGER NOT NULL,
        final_price       INTEGER NOT NULL,
        commission        INTEGER NOT NULL,
        sales             INTEGER NOT NULL,
        score             INTEGER NOT NULL,   -- the "overall" order
        mall_name         TEXT NOT NULL,
        lower             INTEGER NOT NULL DEFAULT 0,
        coupon_start_time TEXT NOT NULL DEFAULT '',
        coupon_end_time   TEXT NOT NULL DEFAULT '',
        gallery_size      INTEGER,            -- null: no gallery
        UNIQUE (goods_type, goods_id)
      );
      CREATE INDEX goods_subcid_score ON goods(subcid, score);
      CREATE INDEX goods_subcid_sales ON goods(subcid, sales);
      CREATE INDEX goods_subcid_price ON goods(subcid, final_price);
      CREATE INDEX goods_cid_score ON goods(cid, score);
      CREATE INDEX goods_cid_sales ON goods(cid, sales);
      CREATE INDEX goods_cid_price ON goods(cid, final_price);

      -- Short promotion links point at pages of this server only.
      CREATE TABLE short_links (
        code   TEXT PRIMARY KEY,
        target TEXT NOT NULL UNIQUE
      );
    `,
  },
  {
    name: 'activities',
    sql: `
      -- The page description of each campaign, as JSON; its links are paths of this server.
      CREATE TABLE activities (
        vid   TEXT PRIMARY KEY,
        paras TEXT NOT NULL
      );
    `,
  },
  {
    name: 'orders, ledger, withdrawals; account figures come from the ledger',
    sql: `
      -- The figures are computed from the ledger below; only the account's state stays here.
      ALTER TABLE accounts DROP COLUMN balance;
      ALTER TABLE accounts DROP COLUMN today_estimates_income;
      ALTER TABLE accounts DROP COLUMN this_month_estimates_income;
      ALTER TABLE accounts DROP COLUMN last_month_estimates_income;

      -- One row per item of a platform's order report; user_id is null while nobody has claimed it.
      -- Amounts in fen; times in ms since the epoch.
      CREATE TABLE orders (
        id             INTEGER PRIMARY KEY,
        user_order_id  TEXT NOT NULL,       -- the platform's order number; an order of several items has several rows
        user_id        INTEGER REFERENCES users(id),
        goods_type     INTEGER NOT NULL,    -- 0 Taobao, 1 Tmall, 2 Pinduoduo, 3 JD
        goods_id       TEXT NOT NULL,
        goods_title    TEXT NOT NULL,
        goods_pict_url TEXT NOT NULL,
        goods_num      INTEGER NOT NULL CHECK (goods_num > 0),
        payment_price  INTEGER CHECK (payment_price >= 0),
        rebate         INTEGER NOT NULL CHECK (rebate >= 0),   -- what the buyer earns; the team above earns its share of it
        status         INTEGER NOT NULL,    -- 1 unpaid, 2 paid, 3 received, 4 settled, -1 invalid, -2 penalised
        lower          INTEGER NOT NULL DEFAULT 0,
        is_deposit     INTEGER NOT NULL DEFAULT 0,
        is_share       INTEGER NOT NULL DEFAULT 0,
        is_retrieve    INTEGER NOT NULL DEFAULT 0,
        is_refund      INTEGER NOT NULL DEFAULT 0,
        payment_time   INTEGER NOT NULL,
        settled_at     INTEGER
      );
      CREATE INDEX orders_number ON orders(user_order_id);
      CREATE INDEX orders_user ON orders(user_id, status);

      -- Who earns what from an order: the buyer (level 0) and the team above (level 1).
      CREATE TABLE order_incomes (
        order_id INTEGER NOT NULL REFERENCES orders(id),
        user_id  INTEGER NOT NULL REFERENCES users(id),
        level    INTEGER NOT NULL CHECK (level IN (0, 1)),
        amount   INTEGER NOT NULL CHECK (amount >= 0),
        PRIMARY KEY (order_id, user_id)
      );
      CREATE INDEX order_incomes_user ON order_incomes(user_id, level);

      -- Settled money, never changed once written: order income (1), points (2), offsets (-2), refunds (-3).
      CREATE TABLE ledger (
        id         INTEGER PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id),
        type       INTEGER NOT NULL CHECK (type IN (1, 2, -2, -3)),
        amount     INTEGER NOT NULL CHECK ((type > 0 AND amount > 0) OR (type < 0 AND amount < 0)),
        order_id   INTEGER REFERENCES orders(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ledger_user ON ledger(user_id, created_at);
      -- An order's income is settled into each earner's balance once.
      CREATE UNIQUE INDEX ledger_order_income ON ledger(order_id, user_id) WHERE type = 1;

      -- A withdrawal reserves its amount from the balance for as long as it is not refused (-1, -3).
      CREATE TABLE withdrawals (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users(id),
        amount      INTEGER NOT NULL CHECK (amount > 0),
        pay_name    TEXT NOT NULL,
        pay_account TEXT NOT NULL,
        status      INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, -1, 2, 3, -3)),
        remark      TEXT NOT NULL DEFAULT '',
        created_at  INTEGER NOT NULL,
        audit_time  INTEGER,
        pay_time    INTEGER
      );
      CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
    `,
  },
  {
    name: 'closed accounts',
    sql: `
      -- A closed account keeps its row (and its invite code, never handed out again) with its
      -- identities and personal data cleared; no lookup finds it any more.
      ALTER TABLE users ADD COLUMN closed_at INTEGER;
    `,
  },
  {
    name: 'fan notes',
    sql: `
      -- What a user wrote about one of their fans; no row means no note.
      CREATE TABLE fan_notes (
        user_id INTEGER NOT NULL REFERENCES users(id),
        fan_id  INTEGER NOT NULL REFERENCES users(id),
        note    TEXT NOT NULL,
        PRIMARY KEY (user_id, fan_id)
      ) WITHOUT ROWID;
    `,
  },
  {
    name: 'circles',
    sql: `
      -- The discovery feed: ready-made posts about one item each. A post's age, not its time, is
      -- kept, so the feed reads as recent whenever the database was seeded.
      CREATE TABLE circles (
        id            INTEGER PRIMARY KEY,
        goods_row     INTEGER NOT NULL REFERENCES goods(id),
        circle_text   TEXT NOT NULL,
        author        TEXT NOT NULL,   -- empty: the app itself
        picture_count INTEGER NOT NULL,
        age_minutes   INTEGER NOT NULL
      );
      CREATE INDEX circles_age ON circles(age_minutes, id);
    `,
  },
]
