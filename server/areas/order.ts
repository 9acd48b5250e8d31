// Orders: so far only the count of orders waiting for the signed-in user's approval.
import { endpoint, ok } from '../core.ts';
import { addSeeder, type Db } from '../db.ts';
import { userId } from './users.ts';

addSeeder((db) => {
  // One approver's count comes as a text of digits, as the real server sometimes sends it.
  db.tables.approvalCounts = new Map<string, number | string>([
    [userId(1), 3],
    [userId(2), '2'],
    [userId(3), 1],
    [userId(13), 5],
  ]);
});

function approvalCounts(db: Db): Map<string, number | string> {
  return db.tables.approvalCounts as Map<string, number | string>;
}

endpoint('/agent/order/count_approval_order', (_body, ctx) =>
  ok(approvalCounts(ctx.db).get(ctx.userId ?? '') ?? 0),
);
