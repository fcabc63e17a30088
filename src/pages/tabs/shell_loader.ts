// The shell's loader: what its first screen asks the server for, started while the shell's code is being fetched
// (by the launch page on a later start, by the restart otherwise). The shell and the mall home take the replies
// when they mount.
import { Http } from '@/common/http/request_manager';
import { asJsonObject, readText } from '@/common/model/json_reader';
import { LogUtil } from '@/common/utils/log_util';
import { loadAhead } from '@/routers/route_data';
import type { CategoryReply, readCategoryLists } from '@/pages/mall/home_request';

/** The start-up advertisement's record: its picture, and whether the record was empty. */
interface AdRecord {
  url?: string;
  empty: boolean;
}

/** The advertisement: its record, null for none, undefined when the request failed. */
export async function requestAd(): Promise<AdRecord | null | undefined> {
  const reply = await Http.fetch('/common/ad', {
    needToken: false,
    parse: (result): { ad: AdRecord | null } => {
      if (result === null || result === undefined) return { ad: null };
      const record = asJsonObject(result, 'ad');
      return { ad: { url: readText(record, 'url'), empty: Object.keys(record).length === 0 } };
    },
  });
  return reply === null ? undefined : reply.ad;
}

export const adAhead = loadAhead(requestAd);

function categoryReply(categoryType: 0 | 1): Promise<CategoryReply> {
  return Http.fetch('/mall/listCategory', {
    params: { categoryType },
    needToken: false,
    awaited: true,
    parse: (result) => ({ result }),
  });
}

/** Where the categories' reader comes from: the mall home's request module, or the code that brings it along. */
type CategoryReaderCode = () => Promise<{ readCategoryLists: typeof readCategoryLists }>;

let readerCode: CategoryReaderCode = () => import('@/pages/mall/home_request');

/**
 * The requests go out at once, beside the fetch of the code that reads them; undefined when that code could not
 * be fetched: the home then asks itself.
 */
export const categoriesAhead = loadAhead(() => {
  const replies = Promise.all([categoryReply(0), categoryReply(1)]);
  return readerCode().then(
    async ({ readCategoryLists }) => readCategoryLists(...(await replies)),
    (e: unknown) => {
      LogUtil.d('categories ahead: ' + String(e));
      return undefined;
    },
  );
});

/**
 * Starts the shell's first requests, the categories read with the reader `code` brings (the shell's own code,
 * imported once); ends once their replies (or failures) are in.
 */
export function loadShell(code: CategoryReaderCode): Promise<unknown> {
  readerCode = code;
  return Promise.all([adAhead.start(), categoriesAhead.start()]);
}
