// The drop-down of saved accounts under the phone input of the login forms.
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { ClearIcon } from '@/common/qx_widget/qx_icons';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { deleteAccount, listAccounts } from '@/common/utils/my_database';
import { useLoadGeneration } from '@/common/utils/page_state';
import { PhoneUtils } from '@/common/utils/phone_utils';
import { Adapt } from '@/common/utils/screen_adapter';
import { UserAccountModel } from './model/user_account_model';
import styles from './login.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const ROW_HEIGHT = 70;
/** A complete phone number closes the list. */
const PHONE_LENGTH = 11;

export interface UserAccounts {
  list: readonly UserAccountModel[];
  open: boolean;
  /** The list's top edge inside the form. */
  top: number;
  selectUserAccount(filter: string): void;
  removeUserAccount(model: UserAccountModel): void;
  /** The arrow of the phone row. */
  toggle(): void;
  /** The list's steps at each change of the phone input: typing opens it filtered, a full number closes it. */
  phoneChanged(text: string): void;
  close(): void;
}

/**
 * The saved accounts of a login form. `anchor` is the phone input, `frame` the positioned box the list is
 * laid in. The list loads every saved account when the form opens.
 */
export function useUserAccounts(anchor: RefObject<HTMLElement | null>, frame: RefObject<HTMLElement | null>): UserAccounts {
  const [list, setList] = useState<readonly UserAccountModel[]>([]);
  const [open, setOpen] = useState(false);
  const [top, setTop] = useState(0);
  // Only the newest load is shown: a slower, older query never overwrites the current filter's rows, and a
  // load that ends after the form has gone is dropped.
  const loads = useLoadGeneration();

  const selectUserAccount = useCallback(
    (filter: string) => {
      const isCurrent = loads.next();
      void listAccounts(filter).then((rows) => {
        if (isCurrent()) setList(rows.map(UserAccountModel.fromRow));
      });
    },
    [loads],
  );

  useEffect(() => selectUserAccount(''), [selectUserAccount]);

  const calculateHeight = () => {
    const input = anchor.current?.getBoundingClientRect().top ?? 0;
    const origin = frame.current?.getBoundingClientRect().top ?? 0;
    setTop(input - origin + Adapt.height(35));
  };

  return {
    list,
    open,
    top,
    selectUserAccount,
    removeUserAccount(model) {
      if (model.account !== undefined) void deleteAccount(model.account);
      setList((rows) => rows.filter((r) => r !== model));
    },
    toggle() {
      calculateHeight();
      setOpen((o) => !o);
    },
    phoneChanged(text) {
      calculateHeight();
      setOpen(text.length !== PHONE_LENGTH);
      selectUserAccount(text);
    },
    close: () => setOpen(false),
  };
}

const GREY = KitColor.textGray;

function UserAccountRow({ model, onChoose, onRemove }: { model: UserAccountModel; onChoose: () => void; onRemove: () => void }) {
  const masked = PhoneUtils.phoneEncrypt(model.account ?? '');
  return (
    <div
      className={styles.accountRow}
      style={{ height: ROW_HEIGHT }}
      role="option"
      aria-selected={false}
      aria-label={model.username ? `${model.username} ${masked}` : masked}
      onClick={onChoose}
    >
      <div className={styles.accountText}>
        {model.username ? <div style={{ color: GREY, fontSize: Adapt.size(14) }}>{model.username}</div> : null}
        <div style={{ color: GREY, fontSize: Adapt.size(14) }}>{masked}</div>
      </div>
      <div className={styles.avatar}>{QxImage.qxNetwork(model.headImg ?? '', { width: 30, height: 30 })}</div>
      <div
        className={styles.accountDelete}
        role="button"
        aria-label="删除账号"
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <ClearIcon size={18} color={KitColor.greyDd} />
      </div>
    </div>
  );
}

/** Laid over the form under the phone input while open and not empty; every row shows at once. */
export function UserAccountList({ accounts, onChoose }: { accounts: UserAccounts; onChoose: (model: UserAccountModel) => void }) {
  if (!accounts.open || accounts.list.length === 0) return null;
  return (
    <div className={styles.accountList} style={{ top: accounts.top }} role="listbox" aria-label="已保存的账号">
      {accounts.list.map((model, i) => (
        <UserAccountRow
          key={`${model.account ?? ''}-${i}`}
          model={model}
          onChoose={() => onChoose(model)}
          onRemove={() => accounts.removeUserAccount(model)}
        />
      ))}
    </div>
  );
}
