// "增加项目规格": the spec rows of a service project, edited as the products' rows are.
import type { PageProps } from '@/routers/route_types';
import { SkuRowsEditor } from '@/pages/editMall/page/add_sku';

const TEXTS = { title: '增加项目规格', rowTitle: '项目规格' };

export function AddServiceSku({ arguments: args }: PageProps<'/add_service_sku'>) {
  return <SkuRowsEditor args={args} texts={TEXTS} />;
}
