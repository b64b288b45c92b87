/*
 * Prepares the two reads and the insert for the plans table.
 */
import type { DB } from '../db';

export type PlanRow = { id: number; name: string; price: string; short_description: string };

/** The storage plans on offer; put in place once, on first start. */
export function planQueries(db: DB) {
  const all = db.prepare<[], PlanRow>('SELECT * FROM plans ORDER BY id');
  const byId = db.prepare<[number], PlanRow>('SELECT * FROM plans WHERE id = ?');
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO plans (name, price, short_description) VALUES (?, ?, ?)',
  );
  return {
    all: () => all.all(),
    // Undefined when no plan has this id, so callers must handle that case.
    byId: (planId: number) => byId.get(planId),
    // The id is not taken from the caller; the insert leaves it to the table.
    add: (plan: Omit<PlanRow, 'id'>) => insert.run(plan.name, plan.price, plan.short_description),
  };
}
