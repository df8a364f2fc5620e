import type { SqliteDatabase } from './database';

/** One USSD request to a tracker's SIM card and the network's answer to it. */
export interface UssdRecord {
  id: number;
  carId: number;
  /** The session that sent it: only that session's polls collect the answer. */
  sessionId: string;
  request: string;
  response: string;
  sentAt: number;
  /** When the network's answer arrives; polls before it get "no answer yet". */
  answeredAt: number;
  /** Some modems hand the answer over in their own quoted form. */
  modemWrapped: boolean;
  delivered: boolean;
}

export type NewUssd = Omit<UssdRecord, 'id'>;

interface UssdRow {
  id: number;
  car_id: number;
  session_id: string;
  request: string;
  response: string;
  sent_at: number;
  answered_at: number;
  modem_wrapped: number;
  delivered: number;
}

const toRecord = (row: UssdRow): UssdRecord => ({
  id: row.id,
  carId: row.car_id,
  sessionId: row.session_id,
  request: row.request,
  response: row.response,
  sentAt: row.sent_at,
  answeredAt: row.answered_at,
  modemWrapped: row.modem_wrapped === 1,
  delivered: row.delivered === 1,
});

export function createUssdRepository(db: SqliteDatabase) {
  const insertStatement = db.prepare(
    `INSERT INTO ussd_requests
       (car_id, session_id, request, response, sent_at, answered_at, modem_wrapped, delivered)
     VALUES (@carId, @sessionId, @request, @response, @sentAt, @answeredAt, @modemWrapped,
       @delivered)`,
  );
  const latestStatement = db.prepare<[number, string], UssdRow>(
    `SELECT * FROM ussd_requests WHERE car_id = ? AND session_id = ?
     ORDER BY sent_at DESC, id DESC LIMIT 1`,
  );
  const answeredStatement = db.prepare<[number, number], UssdRow>(
    `SELECT * FROM ussd_requests WHERE car_id = ? AND answered_at <= ?
     ORDER BY sent_at, id`,
  );
  const deliverStatement = db.prepare<[number]>(
    'UPDATE ussd_requests SET delivered = 1 WHERE id = ?',
  );

  return {
    insert(request: NewUssd): void {
      insertStatement.run({
        ...request,
        modemWrapped: request.modemWrapped ? 1 : 0,
        delivered: request.delivered ? 1 : 0,
      });
    },
    /** The last request this session sent to the car, answered or not. */
    latestOf(carId: number, sessionId: string): UssdRecord | undefined {
      const row = latestStatement.get(carId, sessionId);
      return row && toRecord(row);
    },
    /** The car's archive: every request the network has answered by `now`, oldest first. */
    answeredBy(carId: number, now: number): UssdRecord[] {
      return answeredStatement.all(carId, now).map(toRecord);
    },
    markDelivered(id: number): void {
      deliverStatement.run(id);
    },
  };
}

export type UssdRepository = ReturnType<typeof createUssdRepository>;
