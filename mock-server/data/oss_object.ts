/** A stored object of the stand-in's bucket. */
export interface OssObject {
  bytes: Uint8Array;
  contentType: string;
  acl: 'public-read' | 'private';
  merchantId: number;
}
