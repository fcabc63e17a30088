import { GlobalVar } from '@/common/utils/global';

/**
 * The address of a goods cover: an absolute http(s) address as it stands; another text holding "https"
 * (a protocol-relative address) after "https:"; anything else is an object key of the bucket.
 */
export function coverUrl(coverImage: string | undefined): string {
  const value = coverImage ?? '';
  if (value === '') return '';
  if (/^https?:\/\//i.test(value)) return value;
  if (value.includes('https')) return 'https:' + value;
  return GlobalVar.getImageUrl(value);
}
