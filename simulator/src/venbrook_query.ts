/** The list query of the VenBrook server: expressions, order, paging and columns. */

export interface Expression {
  field: string;
  op: string;
  value: string;
  logicOp?: string;
}

export interface ListQuery {
  start?: number;
  count?: number;
  columns?: string[];
  order?: string;
  expressionList?: Expression[];
}

/** A field's value for an entity; a list means "any of these" (for example the articles of a label). */
export type FieldReader<T> = (entity: T, field: string) => unknown;

function matches(value: unknown, op: string, expected: string): boolean {
  const values = Array.isArray(value) ? value : [value];
  const present = values.filter((v) => v !== null && v !== undefined).map(String);
  const list = expected.split(",");
  switch (op) {
    case "EQUALS":
      return present.includes(expected);
    case "LIKE": {
      const pattern = new RegExp(
        `^${expected
          .split("%")
          .map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
          .join(".*")}$`,
        "i",
      );
      return present.some((v) => pattern.test(v));
    }
    case "IN":
      return present.some((v) => list.includes(v));
    case "NOT_IN":
      // Like SQL: a missing value is in no list and outside none.
      return present.length > 0 && present.every((v) => !list.includes(v));
    default:
      return false;
  }
}

/** Whether the entity passes the expressions, joined left to right by each one's logicOp. */
export function passes<T>(
  entity: T,
  expressions: Expression[],
  read: FieldReader<T>,
  special?: (e: T, x: Expression) => boolean | undefined,
): boolean {
  let result: boolean | null = null;
  for (const x of expressions) {
    const own = special?.(entity, x);
    const hit = own !== undefined ? own : matches(read(entity, x.field), x.op, String(x.value));
    result = result === null ? hit : x.logicOp === "OR" ? result || hit : result && hit;
  }
  return result ?? true;
}

/** Filters, orders and pages; `total` counts every match. */
export function runQuery<T>(
  entities: T[],
  query: ListQuery,
  read: FieldReader<T>,
  special?: (e: T, x: Expression) => boolean | undefined,
): { total: number; rows: T[] } {
  let found = entities.filter((e) => passes(e, query.expressionList ?? [], read, special));
  if (query.order) {
    const [field, dir] = query.order.split(":");
    const sign = dir === "DESC" ? -1 : 1;
    found = [...found].sort((a, b) => {
      const x = read(a, field) as number | string;
      const y = read(b, field) as number | string;
      return x === y ? 0 : (x > y ? 1 : -1) * sign;
    });
  }
  const start = Math.max(0, Number(query.start ?? 0));
  const count = Math.max(0, Number(query.count ?? 20));
  return { total: found.length, rows: found.slice(start, start + count) };
}
