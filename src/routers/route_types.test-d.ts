// Checked by the compiler only (`tsc --noEmit`, or `vitest --typecheck`); nothing here runs.
import { describe, expectTypeOf, test } from 'vitest';
import type { StoreModel } from '@/pages/store/model/store_model';
import { Navigator } from './navigator';
import type { PageProps, RouteName } from './route_types';

describe('a push by name', () => {
  test('compiles only for a listed name with the argument of its row', () => {
    void Navigator.pushNamed('/storeDetail', { shopId: 12 });
    void Navigator.pushNamed('/storeEdit');
    void Navigator.pushNamed('/goods_detail', { spuId: 3 }); // listed, not built yet
    // @ts-expect-error a name the table does not list
    void Navigator.pushNamed('/storeDetails', { shopId: 12 });
    // @ts-expect-error names are exact
    void Navigator.pushNamed('/webview', { title: 'a' });
    // @ts-expect-error the argument in another form
    void Navigator.pushNamed('/storeDetail', { shopId: '12' });
    // @ts-expect-error a required argument left out
    void Navigator.pushNamed('/storeDetail');
    // @ts-expect-error an argument for a route that takes none
    void Navigator.pushNamed('/app', { shopId: 12 });
    // @ts-expect-error a replace checks the same
    void Navigator.pushReplacementNamed('/orderDetail', 7);
    void Navigator.pushReplacementNamed('/orderDetail', { orderSn: 'SN1' }, 'replaced');
  });

  test('of one of several names needs an argument unless all of them open without one', () => {
    const anyOf = (names: RouteName[]) => names[0];
    void Navigator.pushNamed(anyOf(['/editMall', '/bookList']) as '/editMall' | '/bookList');
    // @ts-expect-error "/storeDetail" needs its argument
    void Navigator.pushNamed(anyOf(['/editMall', '/storeDetail']) as '/editMall' | '/storeDetail');
  });

  test("resolves with the row's result, or undefined", () => {
    expectTypeOf(Navigator.pushNamed('/storeEdit')).resolves.toEqualTypeOf<1 | undefined>();
    expectTypeOf(
      Navigator.pushNamed('/textInput', { naviTitle: '修改昵称', save: () => Promise.resolve(true) }),
    ).resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(Navigator.pushNamed('/storeDetail', { shopId: 1 })).resolves.toEqualTypeOf<undefined>();
  });
});

describe('the props of a page', () => {
  test('follow its row: required for a required argument, optional otherwise', () => {
    expectTypeOf<PageProps<'/storeDetail'>>().toEqualTypeOf<{ arguments: { shopId: number } }>();
    expectTypeOf<PageProps<'/storeEdit'>>().toEqualTypeOf<{ arguments?: { store: StoreModel } | undefined }>();
    expectTypeOf<PageProps<'/app'>>().toEqualTypeOf<{ arguments?: undefined }>();
  });
});
