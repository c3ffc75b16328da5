// The template cache's SQL. Every value goes in as a bound parameter; no text is spliced in.

export const DATABASE_NAME = "BrixoCache";
export const DATABASE_VERSION = "1.0";
export const DATABASE_SIZE = 40 * 1024 * 1024;

export const CREATE_TEMPLATES =
  "CREATE TABLE IF NOT EXISTS cached_templates (ID INTEGER PRIMARY KEY ASC, name varchar(255) UNIQUE, content TEXT, type varchar(255), timestamp varchar(255))";
export const CREATE_SETTINGS =
  "CREATE TABLE IF NOT EXISTS cache_settings (ID INTEGER PRIMARY KEY ASC, name varchar(255) UNIQUE, value TEXT)";

export const SET_SETTING = "INSERT OR REPLACE INTO cache_settings (name, value) VALUES (?, ?)";
export const GET_SETTING = "SELECT value FROM cache_settings WHERE name = ?";
export const ALL_SETTINGS = "SELECT name, value FROM cache_settings ORDER BY ID";
export const DELETE_SETTING = "DELETE FROM cache_settings WHERE name = ?";

export const SET_TEMPLATE =
  "INSERT OR REPLACE INTO cached_templates (name, type, content, timestamp) VALUES (?, ?, ?, ?)";
export const TEMPLATE_BY_ID = "SELECT content FROM cached_templates WHERE ID = ?";
export const TEMPLATE_BY_NAME = "SELECT content FROM cached_templates WHERE name = ?";
export const ALL_TEMPLATES = "SELECT ID, name, type, content, timestamp FROM cached_templates ORDER BY ID";
export const DELETE_TEMPLATE_BY_ID = "DELETE FROM cached_templates WHERE ID = ?";
export const DELETE_TEMPLATE_BY_NAME = "DELETE FROM cached_templates WHERE name = ?";
/** Name and content of one type, in the order the rows were last written. */
export const TEMPLATES_OF_TYPE = "SELECT name, content FROM cached_templates WHERE type = ? ORDER BY ID";

export const CLEAR_TEMPLATES = "DELETE FROM cached_templates";
export const CLEAR_SETTINGS = "DELETE FROM cache_settings";

/** One insert-or-replace of `rows` templates, four placeholders per row. */
export function insertTemplates(rows: number): string {
  const values = Array.from({ length: rows }, () => "(?, ?, ?, ?)").join(", ");
  return "INSERT OR REPLACE INTO cached_templates (name, type, content, timestamp) VALUES " + values;
}
