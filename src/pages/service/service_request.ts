// The requests the service pages share.
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import type { PageData } from '@/common/widget/paging';
import { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';

export const ServiceRequest = {
  /** The service projects of the current store, all in one reply: goods of the type "SERVICE" in the category 0. */
  listProjects(): Promise<PageData<ProductSpuModel> | null> {
    return Http.fetch('/business/mall/listSpu', {
      params: { categoryId: 0, type: 'SERVICE', shopId: MyApp.shopInfo.id },
      parse: (result) => {
        const records = Array.isArray(result) ? result.map(ProductSpuModel.fromJson) : [];
        // one reply carries the whole list: nothing more to ask for
        return { records, total: records.length };
      },
    });
  },
};
