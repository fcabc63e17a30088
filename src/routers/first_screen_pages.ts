// What a later start draws first, behind one module so that its chunk is imported once: every import of a chunk
// walks that chunk's imports again, a task per step, each waiting behind the launch page's draws and frames.
export { AppPage } from '@/pages/tabs/app';
export { TabPage } from '@/pages/tabs/tabs';
export { HomePage } from '@/pages/home/page/home_page';
export { readCategoryLists } from '@/pages/mall/home_request';
