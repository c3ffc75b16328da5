// How the instances on one PostgreSQL store learn of each other's writes: triggers notify a
// channel at commit whenever the data version or a template set moves on.

/** The channel every instance listens on. */
export const CHANGES_CHANNEL = "harvala_store_changed";

export const NOTIFY_CHANGES = `
  CREATE FUNCTION notify_store_changed() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    PERFORM pg_notify('${CHANGES_CHANNEL}', TG_TABLE_NAME);
    RETURN NULL;
  END $$;
  CREATE TRIGGER store_meta_changed AFTER INSERT OR UPDATE ON store_meta
    FOR EACH STATEMENT EXECUTE FUNCTION notify_store_changed();
  CREATE TRIGGER template_sets_changed AFTER INSERT OR UPDATE OR DELETE ON template_sets
    FOR EACH STATEMENT EXECUTE FUNCTION notify_store_changed();
`;
