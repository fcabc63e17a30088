// The requests the service pages share; each is its page's (`owner`), so a reply after the page has gone
// changes nothing.
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';

export const ServiceRequest = {
  /** The service projects of the current store, all in one reply: goods of the type "SERVICE" in the category 0. */
  listProjects(owner: RequestOwner): Promise<ProductSpuModel[] | null> {
    return Http.fetch('/business/mall/listSpu', {
      owner,
      params: { categoryId: 0, type: 'SERVICE', shopId: MyApp.shopInfo.id },
      parse: (result) => (Array.isArray(result) ? result.map(ProductSpuModel.fromJson) : []),
    });
  },
};
