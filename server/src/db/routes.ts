import type { SqliteDatabase } from './database';

/** One planned delivery route of one car. */
export interface RouteRecord {
  id: number;
  /** The administrator login at the root of the account the route belongs to. */
  accountId: number;
  /** The login that planned the route. */
  loginId: number;
  /** Its name, as the client shows it. */
  loginName: string;
  carId: number;
  title: string;
  /** Planned start, Unix seconds. */
  dateTime: number;
  /** The point list, JSON text as the client wrote it. */
  data: string;
  isAccepted: boolean;
}

export type NewRoute = Omit<RouteRecord, 'id' | 'loginName'>;

/** What an update may change; the account and the planner stay. */
export type RouteChange = Pick<RouteRecord, 'carId' | 'title' | 'dateTime' | 'data' | 'isAccepted'>;

interface RouteRow {
  id: number;
  account_id: number;
  login_id: number;
  login_name: string;
  car_id: number;
  title: string;
  date_time: number;
  data: string;
  is_accepted: number;
}

const toRecord = (row: RouteRow): RouteRecord => ({
  id: row.id,
  accountId: row.account_id,
  loginId: row.login_id,
  loginName: row.login_name,
  carId: row.car_id,
  title: row.title,
  dateTime: row.date_time,
  data: row.data,
  isAccepted: row.is_accepted === 1,
});

const SELECT = `SELECT routes.*, COALESCE(logins.name, '') AS login_name FROM routes
  LEFT JOIN logins ON logins.id = routes.login_id`;

export function createRouteRepository(db: SqliteDatabase) {
  const ofAccountStatement = db.prepare<[number], RouteRow>(
    `${SELECT} WHERE routes.account_id = ? ORDER BY routes.date_time, routes.id`,
  );
  const byIdStatement = db.prepare<[number], RouteRow>(`${SELECT} WHERE routes.id = ?`);
  const insertStatement = db.prepare(
    `INSERT INTO routes (account_id, login_id, car_id, title, date_time, data, is_accepted)
     VALUES (@accountId, @loginId, @carId, @title, @dateTime, @data, @isAccepted)`,
  );
  const updateStatement = db.prepare(
    `UPDATE routes SET car_id = @carId, title = @title, date_time = @dateTime, data = @data,
       is_accepted = @isAccepted
     WHERE id = @id`,
  );
  const removeStatement = db.prepare<[number]>('DELETE FROM routes WHERE id = ?');
  const countStatement = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM routes');

  return {
    /** Every route of an account, by planned start. */
    ofAccount(accountId: number): RouteRecord[] {
      return ofAccountStatement.all(accountId).map(toRecord);
    },
    byId(id: number): RouteRecord | undefined {
      const row = byIdStatement.get(id);
      return row && toRecord(row);
    },
    insert(route: NewRoute): number {
      const { isAccepted, ...rest } = route;
      return Number(
        insertStatement.run({ ...rest, isAccepted: isAccepted ? 1 : 0 }).lastInsertRowid,
      );
    },
    update(id: number, change: RouteChange): void {
      updateStatement.run({ ...change, isAccepted: change.isAccepted ? 1 : 0, id });
    },
    remove(id: number): void {
      removeStatement.run(id);
    },
    count(): number {
      return countStatement.get()!.count;
    },
  };
}

export type RouteRepository = ReturnType<typeof createRouteRepository>;
