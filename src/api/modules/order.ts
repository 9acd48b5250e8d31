// Orders.
import { req, type ApiResult } from '../http';

export class OrderApi {
  /** How many orders wait for the signed-in user's approval (a number or a text of digits). */
  static getApprovalOrderCount(data: object = {}): Promise<ApiResult<number | string>> {
    return req('/agent/order/count_approval_order', data);
  }
}
