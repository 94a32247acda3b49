/*
 * Translates a query into one SQL statement with its parameters, runs it and parses the stored
 * JSON into documents. Running and counting share the same planner, so they select by the same
 * conditions. The planner first probes the index to choose which filter drives the joins, then
 * adds the other keys, the cursor, the order and the limit. Where a key lacks an index, a narrowed
 * set of documents goes to the in-memory evaluator instead. Prepared statements are cached by
 * their SQL text for the life of the engine.
 */
import type { Statement } from 'better-sqlite3';
import type { BackendDatabase } from '../database';
import type { WireDocument, WireQuery } from '@protocol/protocol';
import type { WireMap, WireValue } from '@protocol/wire-value';
import { indexedFieldsOf } from './field-indexes';
import { indexKey, kindBounds } from './index-key';
import { evaluateQuery } from './query-evaluator';
import { effectiveOrder } from './query-order';

type Filter = WireQuery['filters'][number];
type Parameter = string | number | Buffer;

interface Row {
  path: string;
  data: string;
  version: number;
}

/** A condition on one index row's key, as SQL and its parameters. */
function keyCondition(alias: string, filter: Filter): { sql: string; parameters: Parameter[] } {
  const column = `${alias}.key`;
  if (filter.op === '==') return { sql: `${column} = ?`, parameters: [indexKey(filter.value)] };
  // One placeholder per value, so lists of different lengths give different SQL texts. An empty
  // list gives IN (), which SQLite accepts and which matches nothing.
  if (filter.op === 'in') {
    const values = filter.value as readonly WireValue[];
    return { sql: `${column} IN (${values.map(() => '?').join(', ')})`, parameters: values.map(indexKey) };
  }
  const { lower, upper } = kindBounds(filter.value);
  const operand = indexKey(filter.value);
  // The upper bound keeps later kinds out. For "> 5" the operand key starts with byte 3, and the
  // bound is the single byte 4, so timestamps and texts are left out although their keys are
  // greater.
  if (filter.op === '>' || filter.op === '>=') return { sql: `${column} ${filter.op} ? AND ${column} < ?`, parameters: [operand, upper] };
  // The lower bound does the same below the operand: "< 5" must not return nulls or booleans,
  // whose keys start with 1 and 2.
  return { sql: `${column} ${filter.op} ? AND ${column} >= ?`, parameters: [operand, lower] };
}

const maxCachedStatements = 256;
/** Index rows counted at most when choosing which filter drives a query. */
const probeCap = 5000;

/**
 * Answers queries from SQLite. When every filtered and ordering key is indexed, the whole query (filters,
 * order, cursor, limit) runs on the index rows and only the returned documents are read; counts read no
 * document. Otherwise the indexed filters narrow the collection and the rest is evaluated in memory.
 */
export class QueryEngine {
  private readonly statements = new Map<string, Statement<Parameter[]>>();
  private readonly selectOne: Statement<[string], Row>;
  private readonly selectChildren: Statement<[string], Row>;

  constructor(private readonly db: BackendDatabase) {
    this.selectOne = db.prepare('SELECT path, data, version FROM documents WHERE path = ?');
    this.selectChildren = db.prepare('SELECT path, data, version FROM documents WHERE parent = ? ORDER BY path');
  }

  run(query: WireQuery): WireDocument[] {
    // The candidates may be too many, so the evaluator applies the complete query to them,
    // including the filters already used.
    if (!this.fullyIndexed(query)) return evaluateQuery(query, this.candidates(query));
    return this.documentsOf(query);
  }

  count(query: WireQuery): number {
    if (!this.fullyIndexed(query)) return evaluateQuery(query, this.candidates(query)).length;
    const { sql, parameters } = this.plan(query, 'count');
    return this.statement(sql)
      .pluck()
      .get(...parameters) as number;
  }

  private fullyIndexed(query: WireQuery): boolean {
    const indexed = indexedFieldsOf(query.collectionPath);
    const order = effectiveOrder(query);
    return query.filters.every((f) => indexed.includes(f.field)) && (order === undefined || indexed.includes(order.field));
  }

  /** The documents that can match, narrowed by the indexed filters, in id order. */
  private candidates(query: WireQuery): WireDocument[] {
    const indexed = indexedFieldsOf(query.collectionPath);
    const usable = query.filters.filter((f) => indexed.includes(f.field));
    if (usable.length === 0) return this.selectChildren.all(query.collectionPath).map(toDocument);
    // Leaves out order, cursor and limit on purpose. A limit of 3 applied here could be used up by
    // documents that an unindexed filter then rejects, losing later matches.
    return this.documentsOf({ collectionPath: query.collectionPath, filters: usable });
  }

  /** The documents the indexed query returns, read one by one in its order. */
  private documentsOf(query: WireQuery): WireDocument[] {
    const { sql, parameters } = this.plan(query, 'paths');
    const paths = this.statement(sql)
      .pluck()
      .all(...parameters) as string[];
    // Keeps the order of the paths, and a path with no stored document is skipped.
    return paths.flatMap((path) => {
      const row = this.selectOne.get(path);
      return row === undefined ? [] : [toDocument(row)];
    });
  }

  /**
   * Placeholders are bound by position, so each condition must be added to the SQL and its values
   * to the parameters in the same order. Both shapes use the same body and parameters.
   */
  private plan(query: WireQuery, shape: 'paths' | 'count'): { sql: string; parameters: Parameter[] } {
    const parent = query.collectionPath;
    const order = effectiveOrder(query);
    const direction = order?.direction === 'desc' ? 'DESC' : 'ASC';
    const driver = this.driver(query);
    const from: string[] = [];
    const where: string[] = [];
    const parameters: Parameter[] = [];
    let pathColumn: string;

    // No filter is added in this branch, so it depends on the effective order being defined
    // whenever the query has a range filter.
    if (driver === undefined && order === undefined) {
      from.push('documents d');
      where.push('d.parent = ?');
      parameters.push(parent);
      pathColumn = 'd.path';
    } else {
      // The driving index rows come first (CROSS JOIN fixes SQLite's loop order); each other key is looked up by path.
      const aliases = query.filters.map((_, i) => `f${i}`);
      const driverAlias = driver === undefined ? 'o' : aliases[driver]!;
      pathColumn = `${driverAlias}.path`;
      const join = (alias: string, field: string, condition?: { sql: string; parameters: Parameter[] }) => {
        const first = alias === driverAlias;
        from.push(first ? `field_index ${alias}` : `CROSS JOIN field_index ${alias}`);
        where.push(`${alias}.parent = ? AND ${alias}.field = ?`);
        parameters.push(parent, field);
        // Ties the row to the same document as the driving row; without it, rows of unrelated
        // documents would be combined. It uses no placeholder, so the parameter order is
        // unaffected.
        if (!first) where.push(`${alias}.path = ${pathColumn}`);
        if (condition !== undefined) {
          where.push(condition.sql);
          parameters.push(...condition.parameters);
        }
      };
      if (driver === undefined) {
        // Scanning the ordering key: a range filter on it narrows the scan.
        const range = query.filters.find((f) => f.field === order!.field && f.op !== '==' && f.op !== 'in');
        join('o', order!.field, range === undefined ? undefined : keyCondition('o', range));
      } else join(driverAlias, query.filters[driver]!.field, keyCondition(driverAlias, query.filters[driver]!));
      // With no driver, every filter is joined here, including the range that already narrowed the
      // scan. This is needed for a second range on the same key: of ">= B" and "< C", only the
      // first bounds the scan.
      query.filters.forEach((filter, i) => {
        if (i !== driver) join(aliases[i]!, filter.field, keyCondition(aliases[i]!, filter));
      });
      // This is an inner join, so documents lacking the ordering key have no row to match and drop
      // out of the result.
      if (order !== undefined && driver !== undefined) join('o', order.field);
    }

    const cursor = query.startAfter;
    if (cursor !== undefined) {
      const comparison = direction === 'DESC' ? '<' : '>';
      const cursorPath = `${parent}/${cursor.id}`;
      const cursorValue = cursor.values[0];
      if (order !== undefined && cursorValue !== undefined) {
        // SQLite compares the pairs from left to right, so the path decides only between equal
        // keys. Descending from key K at requests/o16, a document with the same key and path
        // requests/o04 still follows, while requests/o20 has already been passed.
        where.push(`(o.key, ${pathColumn}) ${comparison} (?, ?)`);
        parameters.push(indexKey(cursorValue), cursorPath);
      } else {
        where.push(`${pathColumn} ${comparison} ?`);
        parameters.push(cursorPath);
      }
    }

    // The path breaks ties in the same direction as the key. This makes the order total and
    // matches the cursor comparison, so pages neither repeat nor skip documents with equal keys.
    const orderBy = order === undefined ? `${pathColumn} ${direction}` : `o.key ${direction}, ${pathColumn} ${direction}`;
    const limit = query.limit === undefined ? '' : ` LIMIT ${query.limit}`;
    const body = `FROM ${from.join(' ')} WHERE ${where.join(' AND ')}`;
    // The limit sits inside the subquery so that it caps the rows counted; outside, it would apply
    // to the single result row. Order is left out of the count because it cannot change the
    // number.
    const sql =
      shape === 'count' ? `SELECT COUNT(*) FROM (SELECT 1 ${body}${limit})` : `SELECT ${pathColumn} ${body} ORDER BY ${orderBy}${limit}`;
    return { sql, parameters };
  }

  /** The equality or "one of" filter with the fewest index rows (counted up to a cap); else none. */
  private driver(query: WireQuery): number | undefined {
    let best: number | undefined;
    let fewest = Infinity;
    query.filters.forEach((filter, i) => {
      // Range filters are not considered; without an equality or "one of" filter the ordering key
      // drives the query.
      if (filter.op !== '==' && filter.op !== 'in') return;
      const condition = keyCondition('p', filter);
      // The inner limit stops the count at the cap, so a very common value costs no full count.
      // Filters with 7,000 and 12,000 rows both report 5,000.
      const rows = this.statement(
        `SELECT COUNT(*) FROM (SELECT 1 FROM field_index p WHERE p.parent = ? AND p.field = ? AND ${condition.sql} LIMIT ${probeCap})`,
      )
        .pluck()
        .get(query.collectionPath, filter.field, ...condition.parameters) as number;
      // The strict comparison keeps the earlier filter on a tie, including a tie at the cap.
      if (rows < fewest) {
        fewest = rows;
        best = i;
      }
    });
    return best;
  }

  private statement(sql: string): Statement<Parameter[]> {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      // Empties the whole cache rather than evicting one entry. Texts vary with the filters, list
      // lengths and the limit, which is written into the SQL, so the number of distinct statements
      // needs a bound.
      if (this.statements.size >= maxCachedStatements) this.statements.clear();
      statement = this.db.prepare<Parameter[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

export function toDocument(row: Row): WireDocument {
  return { path: row.path, data: JSON.parse(row.data) as WireMap, version: row.version };
}
