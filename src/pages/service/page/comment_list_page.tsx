// "技师评论" and "服务评论": the customers' comments on one technician or one project, ten a page, read only.
import { KitColor } from '@/common/qx_widget/kit_style';
import { StarIcon } from '@/common/qx_widget/qx_icons';
import { PageState, usePageState } from '@/common/utils/page_state';
import { GlobalVar } from '@/common/utils/global';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { MJFadeImage } from '@/common/widget/mj_fade_image';
import { getPage, Paging } from '@/common/widget/paging';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import { fullStars, UserCommentModel } from '@/pages/service/model/user_comment_model';
import styles from './comment_list_page.module.css';

/**
 * Sent as size with every page request, so 24 comments take three requests.
 */
const PAGE_SIZE = 10;

/** The subject's id as the comment request names it. */
type Subject = { technicianId?: number } | { serviceId?: number };

/**
 * Holds the comments of one subject and answers taps on their pictures. The first page is asked
 * for in initState, later ones through the RefreshList that is handed the same paging, and the
 * paging reports its changes through changed().
 */
class CommentListPageState extends PageState {
  /**
   * The subject is read inside the callback, when a page is asked for, and not while this field is
   * set up, so the constructor need not have assigned it yet. Spreading it adds the one id to the
   * query, for example current 1, size 10, technicianId 7.
   */
  readonly paging = this.own(
    new Paging<UserCommentModel>(
      // the comments are found by their subject alone, no store is sent
      (current) =>
        getPage('/technician/listServiceComment', { current, size: PAGE_SIZE, ...this.subject }, UserCommentModel.fromJson, {
          owner: this,
        }),
      () => this.changed(),
    ),
  );

  constructor(private readonly subject: Subject) {
    super();
  }

  protected override initState(): void {
    // The promise is not awaited: the page draws at once and follows the paging's changes.
    void this.paging.refresh();
  }

  /** The in-page "加载中" while the first page is on its way. */
  get busy(): boolean {
    // Refreshing alone is not enough. The page number must still be 0 as well, so a refresh made
    // while the paging stands at a later page does not bring up this notice.
    return this.paging.refreshing && this.paging.page === 0;
  }

  /** The browser over every picture of the comment but the "add" tile, at the tapped one. */
  preview(comment: UserCommentModel, index: number): void {
    // One test serves both the list and the position below, which keeps the two in step.
    const kept = (key: string) => key !== 'add';
    // Filtering comes before the conversion because "add" is compared as a bare key. With the keys
    // 1.png, add, 2.png and a tap on index 2, two addresses remain and one kept key lies before
    // the tap, so currentIndex is 1.
    const imageList = comment.images.filter(kept).map((key) => GlobalVar.getImageUrl(key));
    // the position among the pictures shown, so a left-out key before the tapped one does not shift it
    const currentIndex = comment.images.slice(0, index).filter(kept).length;
    void Navigator.pushNamed('/previewImage', { imageList, currentIndex, isNet: true });
  }
}

function CommentStars({ score }: { score: number | undefined }) {
  // The score may be missing, and fullStars turns it into a whole number: 4.2 gives 5. Icon i is
  // full while i < full, so 5 fills the indexes 0 to 4 and 3 would leave the last two empty.
  const full = fullStars(score);
  return (
    <span className={styles.stars} role="img" aria-label={`${full}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} kind={i < full ? 'full' : 'empty'} size={20} color={KitColor.red} restColor={KitColor.lightGrey} />
      ))}
    </span>
  );
}

/**
 * Draws one comment from its model, with missing texts left empty. How an avatar becomes an
 * address and what a tap does are handed in, so the same cell serves both lists.
 */
function CommentCell({
  comment,
  avatarOf,
  onPicture,
}: {
  comment: UserCommentModel;
  /**
   * Called for a non-empty avatar only; an empty one stays the empty string and gets no prefix.
   */
  avatarOf: (avatar: string) => string;
  /**
   * The index counts every entry of comment.images, "add" included; preview() turns it into the
   * position among the pictures shown.
   */
  onPicture: (index: number) => void;
}) {
  const member = comment.member;
  // A comment without a member and a member without an avatar both end up as the empty string
  // here.
  const avatar = member?.avatar ?? '';
  // One scaled length serves as width and height, which keeps the avatar square.
  const side = Adapt.width(40);
  // The grid is left out when there are no images. Its React keys join the picture key with the
  // index, so the same picture used twice in a comment still gives distinct keys.
  return (
    <div className={styles.cell} data-comment={comment.id ?? ''}>
      <div className={styles.head}>
        <span className={styles.avatar} style={{ width: side, height: side }} data-avatar={avatar === '' ? '' : avatarOf(avatar)}>
          <MJFadeImage url={avatar === '' ? '' : avatarOf(avatar)} width={side} height={side} />
        </span>
        <div className={styles.column}>
          <div className={styles.line}>
            <span className={styles.name}>{member?.nickname ?? ''}</span>
            <span className={styles.time}>{comment.gmtCreate ?? ''}</span>
          </div>
          <div className={styles.scoreLine}>
            <span>服务打分</span>
            <CommentStars score={comment.score} />
          </div>
        </div>
      </div>
      <div className={styles.detail}>{comment.detail ?? ''}</div>
      {comment.images.length > 0 && (
        <div className={styles.grid}>
          {comment.images.map((key, i) => (
            <div key={`${key}-${i}`} className={styles.picture} role="button" aria-label="评论图片" onClick={() => onPicture(i)}>
              <MJFadeImage url={GlobalVar.getImageUrl(key)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The two pages differ only in the title, the subject and the avatar rule passed in here; loading,
 * paging and preview are shared.
 */
function CommentList({ title, subject, avatarOf }: { title: string; subject: Subject; avatarOf: (avatar: string) => string }) {
  const state = usePageState(() => new CommentListPageState(subject));
  const { paging } = state;
  // Row keys join the id with the index, so comments without an id or with a repeated one stay
  // distinct.
  return (
    <div className={styles.page}>
      <AppBar title={title} />
      <RefreshList className={styles.list} paging={paging}>
        <div className={styles.rows}>
          {paging.items.map((comment, i) => (
            <CommentCell
              key={`${comment.id ?? ''}-${i}`}
              comment={comment}
              avatarOf={avatarOf}
              onPicture={(index) => state.preview(comment, index)}
            />
          ))}
        </div>
      </RefreshList>
      <Loadding visible={state.busy} text="加载中" blockTouches={false} />
    </div>
  );
}

export function UserCommentListPage({ arguments: args }: PageProps<'/userComment'>) {
  // Opened without an argument, an empty model stands in, so reading its id does not throw.
  const technician = args ?? new ServiceUserModel();
  // the technician page stores avatars as object keys
  return <CommentList title="技师评论" subject={{ technicianId: technician.id }} avatarOf={GlobalVar.getImageUrl} />;
}

export function ProjectCommentListPage({ arguments: args }: PageProps<'/projectComment'>) {
  // Same fallback as on the technician page; only the id of the project is used.
  const project = args ?? new ServiceProjectModel();
  // the project page takes the avatar as a full address
  return <CommentList title="服务评论" subject={{ serviceId: project.id }} avatarOf={(avatar) => avatar} />;
}
