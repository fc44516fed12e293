/*
 * Stores notices and ideas and reads the notices back, one prepared statement per function; both
 * writers take the time from their caller and save it as epoch milliseconds.
 */
import { type Db, prepared } from '../../infra/db';
import type { UserRow } from '../../infra/protocol';

/** The operator's notices and the players' ideas. */

export function addNotice(
  db: Db,
  notice: { title: string; titleHindi: string; message: string; messageHindi: string },
  now: Date,
): number {
  return Number(
    prepared(
      db,
      'INSERT INTO notices (title, title_hindi, message, message_hindi, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(notice.title, notice.titleHindi, notice.message, notice.messageHindi, now.getTime())
      .lastInsertRowid,
  );
}

export interface NoticeRow {
  title: string;
  title_hindi: string;
  message: string;
  message_hindi: string;
  created_at: number;
}

/**
 * Sorted by id, not by created_at, so notices saved in the same millisecond keep a definite order.
 * An empty table gives an empty list.
 */
export function latestNotices(db: Db): NoticeRow[] {
  return prepared(db, 'SELECT * FROM notices ORDER BY id DESC LIMIT 100').all() as NoticeRow[];
}

export function saveIdea(db: Db, user: UserRow, idea: string, now: Date): void {
  // The request names the player too, but the session says who is writing.
  prepared(db, 'INSERT INTO ideas (user_id, username, idea, created_at) VALUES (?, ?, ?, ?)').run(
    user.id,
    user.name,
    idea,
    now.getTime(),
  );
}
