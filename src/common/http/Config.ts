// The server base URLs are settings of the build (VITE_BASE_URL, VITE_TEST_URLS in .env).
function testUrls(): string[] {
  return (import.meta.env.VITE_TEST_URLS ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
    .slice(0, 6);
}

const urls: readonly string[] = [import.meta.env.VITE_BASE_URL ?? '/api', ...testUrls()];

export const Config = {
  /** The production endpoint first, then the test endpoints. */
  urls,
  baseUrl: urls[0],
  /** The customer-service hotline as shown, and the number dialled; two settings that need not read alike. */
  hotlineText: import.meta.env.VITE_HOTLINE_TEXT ?? '',
  hotlineNumber: import.meta.env.VITE_HOTLINE_NUMBER ?? '',
  /** The number the store facts page dials for help; empty dials nothing. */
  customerServiceNumber: import.meta.env.VITE_CUSTOMER_SERVICE_NUMBER ?? '',
  /** The about page's settings: company site, record-filing number and its query site, footer notice. */
  companyUrl: import.meta.env.VITE_COMPANY_URL ?? '',
  icpNumber: import.meta.env.VITE_ICP_NUMBER ?? '',
  icpQueryUrl: import.meta.env.VITE_ICP_QUERY_URL ?? '',
  aboutFooter: import.meta.env.VITE_ABOUT_FOOTER ?? '',
};
