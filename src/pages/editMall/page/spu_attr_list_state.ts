import { LogUtil } from '@/common/utils/log_util';
import { PageState } from '@/common/utils/page_state';
import { reorder } from '@/common/utils/reorder';
import { QxToast } from '@/common/utils/toast';
import type { AttrsModel } from '@/pages/editMall/model/attrs_model';
import { SkuAttrEditModel } from '@/pages/editMall/model/sku_attr_edit_model';

export const DUPLICATE_WARNING = '已有相同规格属性，请修改';

/** The warning on the last line of every non-empty name that more than one value line carries. */
export function updateWarnings(attr: SkuAttrEditModel): void {
  const lastOf = new Map<string, SkuAttrEditModel>();
  const counts = new Map<string, number>();
  for (const line of attr.list) {
    line.warning = '';
    const name = line.name.text;
    if (name === '') continue;
    counts.set(name, (counts.get(name) ?? 0) + 1);
    lastOf.set(name, line);
  }
  for (const [name, count] of counts) if (count > 1) lastOf.get(name)!.warning = DUPLICATE_WARNING;
}

/** After a value line's text became `text`: an empty line is kept at the end, whichever line was edited. */
export function maintainLines(attr: SkuAttrEditModel, text: string): void {
  updateWarnings(attr);
  const last = attr.list[attr.list.length - 1];
  if (text !== '' && last !== undefined && last.name.text !== '') {
    attr.list.push(new SkuAttrEditModel({ imageState: attr.imageState }));
  } else if (text === '' && attr.list.length > 1 && last.name.text === '') {
    attr.list.pop();
  }
}

/** The entries "保存" sends: named lines only; a picture only while pictures are on. `pictured` counts those. */
export function saveEntries(attr: SkuAttrEditModel): { entries: { name: string; image: string }[]; pictured: number } {
  let pictured = 0;
  const entries = attr.list
    .filter((line) => line.name.text !== '')
    .map((line) => {
      const withImage = attr.imageState === 1 && line.image !== '';
      if (withImage) pictured++;
      return { name: line.name.text, image: withImage ? line.image : '' };
    });
  return { entries, pictured };
}

/** A line dragged in the order sheet from `from` into the gap `to` (counted before the move). */
export const moveLine = (lines: readonly SkuAttrEditModel[], from: number, to: number): SkuAttrEditModel[] => {
  LogUtil.d('oldIndex=' + from);
  LogUtil.d('newIndex=' + to);
  return reorder(lines, from, to);
};

/** A line made on the page, or a value the server gave no id, exists only here. */
const onServer = (line: SkuAttrEditModel): line is SkuAttrEditModel & { id: number } => line.id !== undefined && line.id !== 0;

function newAttribute(): SkuAttrEditModel {
  return new SkuAttrEditModel({ list: [new SkuAttrEditModel()] });
}

export class SpuAttrListState extends PageState {
  readonly spuId: number | null | undefined;
  /** The opener's list itself: a deleted attribute leaves it too. */
  readonly received: AttrsModel[];
  rows: SkuAttrEditModel[] = [];
  /** The page's changes, one at a time under the overlay; a success resolves with the reply's result. */
  private readonly changing = this.act((send: () => Promise<unknown>) => send());

  constructor(args: { spuId?: number | null; attrs?: AttrsModel[] } | undefined) {
    super();
    this.spuId = args?.spuId;
    this.received = Array.isArray(args?.attrs) ? args.attrs : [];
    this.initSkuAttrs();
  }

  /** No attribute on the server: one is composed here and saved with "保存". */
  get isNew(): boolean {
    return this.received.length === 0;
  }

  private initSkuAttrs(): void {
    if (this.isNew) {
      this.rows = [newAttribute()];
      return;
    }
    this.rows = this.received.map((attr, index) => {
      const line = new SkuAttrEditModel({ name: attr.name ?? '' });
      line.id = attr.id;
      line.list = (attr.attrInfos ?? []).map((value) => {
        const image = value.image ?? '';
        const valueLine = new SkuAttrEditModel({ name: value.name ?? '', image });
        valueLine.id = value.id;
        // only the first attribute carries pictures
        if (image !== '' && index === 0) {
          valueLine.imageState = 1;
          line.imageState = 1;
        }
        if (index > 0) valueLine.image = '';
        return valueLine;
      });
      return line;
    });
  }

  valueChanged(attr: SkuAttrEditModel, line: SkuAttrEditModel, text: string): void {
    line.name.text = text;
    maintainLines(attr, text);
    this.changed();
  }

  nameChanged(attr: SkuAttrEditModel, text: string): void {
    attr.name.text = text;
    this.changed();
  }

  switchPictures(attr: SkuAttrEditModel): void {
    if (attr.name.text === '') return QxToast.showMsg('请先输入规格属性');
    const next = attr.imageState === 1 ? 0 : 1;
    attr.imageState = next;
    for (const line of attr.list) line.imageState = next;
    this.changed();
  }

  /** The clear control of a line in the new-attribute state: the only line is emptied, never removed. */
  removeLine(attr: SkuAttrEditModel, line: SkuAttrEditModel): void {
    if (attr.list.length === 1) line.name.text = '';
    else attr.list = attr.list.filter((l) => l !== line);
    this.changed();
  }

  /** "确定" of the order sheet: the named lines in their new order, then the empty ones as they were. */
  applyOrder(attr: SkuAttrEditModel, named: SkuAttrEditModel[]): void {
    attr.list = [...named, ...attr.list.filter((line) => line.name.text === '')];
    for (const line of attr.list) LogUtil.d(line.name.text);
    this.changed();
  }

  setPicture(line: SkuAttrEditModel, image: string): void {
    line.image = image;
    this.changed();
  }

  /** "删除" on an attribute line: that attribute leaves the rows and the opener's list. */
  async deleteAttr(attr: SkuAttrEditModel): Promise<void> {
    if (this.changing.busy) return;
    if (onServer(attr)) {
      const id = attr.id;
      const deleted = await this.changing.run(() =>
        this.http.fetch('/business/mall/spu/delAttr', { params: { attrId: id }, parse: () => true }),
      );
      if (!deleted) return;
    }
    const index = this.rows.indexOf(attr);
    if (index < 0) return;
    this.rows.splice(index, 1);
    this.received.splice(index, 1);
    if (this.isNew) this.rows = [newAttribute()];
    this.changed();
  }

  /** A value deleted after its confirmation; an empty line takes its place at the end. */
  async deleteValue(attr: SkuAttrEditModel, line: SkuAttrEditModel): Promise<void> {
    if (this.changing.busy) return;
    if (onServer(line)) {
      const id = line.id;
      const deleted = await this.changing.run(() =>
        this.http.fetch('/business/mall/spu/delAttrValue', { params: { attrValueId: id }, parse: () => true }),
      );
      if (!deleted) return;
    }
    attr.list = attr.list.filter((l) => l !== line);
    attr.list.push(new SkuAttrEditModel());
    this.changed();
  }

  /** The new-value dialog's request: true once the server has the value (a line added when it names one). */
  async addValue(attr: SkuAttrEditModel, name: string, image: string, imageState: number): Promise<boolean> {
    const result = await this.changing.run(() =>
      this.http.write('/business/mall/spu/addAttrValue', { attrId: attr.id, image, name }),
    );
    if (result === undefined) return false;
    const id = typeof result === 'object' ? (result as { id?: unknown }).id : undefined;
    if (typeof id === 'number') {
      const line = new SkuAttrEditModel({ name, image, imageState });
      line.id = id;
      attr.list.push(line);
      this.changed();
    }
    return true;
  }

  /** "保存" of the new-attribute state. */
  async addAttrAction(): Promise<void> {
    if (this.changing.busy) return;
    const attr = this.rows[0];
    if (attr.name.text === '') return QxToast.showMsg('请输入属性');
    const { entries, pictured } = saveEntries(attr);
    if (attr.imageState === 1 && pictured !== entries.length) return QxToast.showMsg('请上传完整的规格值的图片');
    const saved = await this.changing.run(() =>
      this.http.write('/business/mall/spu/addAttr', {
        attrs: [{ attrInfos: entries, name: attr.name.text }],
        spuId: this.spuId ?? null,
      }),
    );
    if (!saved) return;
    QxToast.showMsg('保存成功');
    this.closePage(1);
  }
}
