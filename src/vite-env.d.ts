/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The theme's colours that `ColorValue` names, as six hex digits by token name (read from my_app.css at build time). */
declare const __THEME_COLOURS__: Record<string, string>;

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string;
  readonly VITE_TEST_URLS?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_OSS_URL?: string;
  /** Key of the map web service that names a browser position; none: a fixed stand-in answer. */
  readonly VITE_AMAP_KEY?: string;
  /** The customer-service hotline: the text shown and the number dialled. */
  readonly VITE_HOTLINE_TEXT?: string;
  readonly VITE_HOTLINE_NUMBER?: string;
  readonly VITE_CUSTOMER_SERVICE_NUMBER?: string;
  /** The about page's company site, record-filing number, record-filing query site and footer notice. */
  readonly VITE_COMPANY_URL?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_QUERY_URL?: string;
  readonly VITE_ABOUT_FOOTER?: string;
}
