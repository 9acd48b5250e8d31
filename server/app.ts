// Every area of the stand-in registers its endpoints on import.
import { createServer, type Server } from 'node:http';
import { handle } from './core.ts';
import './areas/users.ts';
import './areas/session.ts';
import './areas/basic.ts';
import './areas/files.ts';
import './areas/clue.ts';
import './areas/clue_detail.ts';
import './areas/customer.ts';
import './areas/high_seas.ts';
import './areas/order.ts';
import './areas/order_detail.ts';
import './areas/product.ts';
import './areas/customer_detail.ts';
import './areas/customer_form.ts';
import './areas/release.ts';
import './areas/site.ts';
import './areas/operation_log.ts';
import './areas/team.ts';

/**
 * Builds an HTTP server, not yet listening, that passes each request to handle. A rejected handle
 * is logged and answered with an empty 500 if no headers have gone out; otherwise the response is
 * just ended, since a second writeHead would throw.
 */
export function createStandIn(): Server {
  return createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('[stand-in]', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}
