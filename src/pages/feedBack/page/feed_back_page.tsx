// "意见反馈": a problem type of the server's dictionary, a description, up to four photos and a contact, sent
// to the server once the photos are in object storage.
import { asJsonObject, readList } from '@/common/model/json_reader';
import { KeyValueModel } from '@/common/model/key_value_model';
import { AppMethods } from '@/common/utils/app_methods';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { PictureUpload } from '@/common/utils/picture_upload';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { PhotoGrid, type PhotoGridRules } from '@/common/widget/photo_grid';
import type { LocalPicture } from '@/platform/photo_picker';
import styles from './feed_back_page.module.css';

/** A pick takes the place of the chosen photos; the add tile stays last, also at four. */
export const FEEDBACK_PHOTOS: PhotoGridRules = { limit: 4, replaceOnPick: true, alwaysAdd: true };

export class FeedBackPageState extends PageState {
  readonly typeList = this.load(() =>
    this.http.fetch('/common/dict/listData', {
      params: { current: 1, size: 99, type: 'problem_type' },
      parse: (result) => readList(asJsonObject(result), 'records', KeyValueModel.fromJson) ?? [],
    }),
  );
  chosen = new KeyValueModel();
  content = '';
  contact = '';
  pictures: LocalPicture[] = [];
  private readonly upload = new PictureUpload();
  /** The photos into storage, then the feedback; one overlay for both, which a failed photo ends too. */
  readonly submitting = this.act(
    async () => {
      const images = this.pictures.length === 0 ? [] : await this.upload.put(this.pictures, OssKeys.feedback);
      if (images === null) return null;
      AppMethods.closeKeyboard();
      return this.http.write('/support/feedback/insert', this.body(images), { awaited: true });
    },
    { done: '提交成功' },
  );

  protected override initState(): void {
    FileUpLoadUtil.initOSS();
    // a closed page stops its upload; what would have followed never runs
    this.onDispose(() => this.upload.cancel());
  }

  get types(): KeyValueModel[] {
    return this.typeList.value ?? [];
  }

  /** Every type of the chosen one's id shows chosen. */
  isChosen(type: KeyValueModel): boolean {
    return type.id === this.chosen.id;
  }

  choose(type: KeyValueModel): void {
    this.chosen = type;
    this.changed();
  }

  setPictures(pictures: LocalPicture[]): void {
    this.pictures = pictures;
    this.changed();
  }

  body(images: readonly string[]): Record<string, unknown> {
    const body: Record<string, unknown> = {
      contact: this.contact,
      content: this.content,
      title: this.chosen.value ?? null,
    };
    if (images.length > 0) body.images = images.join(',');
    return body;
  }

  /** From the tap on "提交" until its request has failed or the page has closed, further taps do nothing. */
  async commitFeedBack(): Promise<void> {
    if (this.submitting.busy) return;
    if (this.content === '') {
      QxToast.showMsg('请输入故障描述');
      return;
    }
    if (await this.submitting.run()) this.closePage();
  }
}

export function FeedBackPage() {
  const state = usePageState(() => new FeedBackPageState());
  const tile = (Adapt.getScreenWidth() - 24 - 28 - 30) / 4;
  const edit = (apply: () => void) => {
    apply();
    state.changed();
  };
  return (
    <div className={styles.page}>
      <AppBar title="意见反馈" />
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card}>
          <div className={styles.heading}>
            <span className={styles.bar} />
            问题类型
          </div>
          {/* a dictionary without types shows none; one that did not load says so */}
          <LoadStatusView load={state.typeList} empty={<div className={styles.pills} role="group" aria-label="问题类型" />}>
            <div className={styles.pills} role="group" aria-label="问题类型">
              {state.types.map((type, i) => (
                <span
                  key={`${type.id ?? ''}-${i}`}
                  className={`${styles.pill} ${state.isChosen(type) ? styles.chosen : ''}`}
                  role="button"
                  aria-pressed={state.isChosen(type)}
                  onClick={() => state.choose(type)}
                >
                  {type.value ?? ''}
                </span>
              ))}
            </div>
          </LoadStatusView>
        </div>
        <div className={styles.card}>
          <div className={styles.heading}>问题说明</div>
          <textarea
            className={styles.input}
            rows={5}
            placeholder="请输入"
            aria-label="问题说明"
            value={state.content}
            onChange={(e) => edit(() => (state.content = e.target.value))}
          />
          <div className={styles.photos}>
            <PhotoGrid {...FEEDBACK_PHOTOS} pictures={state.pictures} onChange={(p) => state.setPictures(p)} tileSize={tile} />
          </div>
          <div className={styles.heading}>您的联系方式</div>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder="请输入"
            aria-label="您的联系方式"
            value={state.contact}
            onChange={(e) => edit(() => (state.contact = e.target.value))}
          />
        </div>
      </div>
      <SafeBottomButton title="提交" onTap={() => state.commitFeedBack()} />
    </div>
  );
}
