// The tick forgets keyed writes by their age; without an index each sweep reads the whole table.
export default `CREATE INDEX idempotent_writes_created_at ON idempotent_writes(created_at);`;
