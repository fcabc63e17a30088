/**
 * Test helper: brings in the parts the mall home fetches after its first draw, so tests of the shell see them
 * in as little time as they take in the app once fetched.
 */
export async function mallHomeLoaded(): Promise<void> {
  await Promise.all([
    import('@/pages/mall/home_request'),
    import('@/pages/mall/model/notice_model'),
    import('@/pages/mall/page/mall_home_location'),
    import('@/pages/mall/page/category_card'),
    import('@/pages/mall/page/notice_strip'),
  ]);
}
