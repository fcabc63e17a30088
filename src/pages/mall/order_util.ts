// Order creation of the supply mall, for the page's act that creates it. The reply's "result" (handed on as it
// came) is a JSON text holding "tradeSn" and "params" (the store-goods creation: the order number); null when
// the creation failed or its page has gone.
import { Http, type Params, type RequestOwner } from '@/common/http/request_manager';

type Created = { result: unknown };

const create = (path: string, owner: RequestOwner, body: Params): Promise<Created | null> =>
  Http.write<Created>(path, body, { owner, parse: (result) => ({ result }) }) as Promise<Created | null>;

export const OrderUtil = {
  /** One order for the chosen cart lines of every seller. */
  creatCartOrder: (owner: RequestOwner, body: Params) => create('/mall/order/createCart', owner, body),

  /** One SKU bought at once. */
  creatOrder: (owner: RequestOwner, body: Params) => create('/mall/order/create', owner, body),
};
