// Customers: the detail of one customer.
import { req, type ApiResult } from '../http';

export class CustomerApi {
  static getCustomerDetail(data: { id: string }): Promise<ApiResult<Record<string, unknown>>> {
    return req('/agent/customer/detail', data);
  }
}
