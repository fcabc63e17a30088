// The add sheet of topping groups opened by its route name: it appends to the given list and calls nobody back.
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { AddMaterial } from '@/pages/editMall/widget/material_sheets';

export function AddMaterialSheet({ arguments: args }: PageProps<'/add_material'>) {
  const route = useRoute();
  return <AddMaterial list={args?.list ?? []} close={() => route.close()} />;
}
