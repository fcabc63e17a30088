// "维修记录": the steps of one repair as a timeline, in the order the server gave them.
import { useState } from 'react';
import { tellPhone } from '@/common/utils/global';
import { AppBar } from '@/common/widget/app_bar';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { repairRecordLabel, type RepairRecordsModel } from '@/pages/Repair/model/repair_model';
import styles from './repair_records_page.module.css';

/**
 * Draws a label with its value; an absent value leaves an empty span, so the label stays visible.
 */
function TextLine({ label, value }: { label: string; value?: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Draws one step: the rail with its dot at the left, the time and status card at the right. The
 * maintainer row depends on `numericId` alone, so a user with a nickname and phone but no id is
 * not shown, while one with an id and no nickname still gets a button, with empty text.
 */
function RecordItem({ record, first }: { record: RepairRecordsModel; first: boolean }) {
  const user = record.userInfo;
  return (
    <div className={styles.item} data-record={record.id ?? ''}>
      <div className={styles.rail}>
        {!first && <span className={styles.lineAbove} data-line="above" />}
        <span className={styles.lineBelow} />
        <span className={styles.dot} />
      </div>
      <div className={styles.content}>
        <div className={styles.time}>{record.gmtCreate ?? ''}</div>
        <div className={styles.statusCard}>
          <div className={styles.status}>{repairRecordLabel(record.status)}</div>
          <div className={styles.inner}>
            {user?.numericId !== undefined && (
              <div className={styles.line}>
                <span className={styles.lineLabel}>维修员：</span>
                <span className={styles.maintainer} role="button" onClick={() => tellPhone(user.phoneNumber)}>
                  {user.nickname ?? ''}
                </span>
              </div>
            )}
            <TextLine label="更换配件：" value={record.parts} />
            <TextLine label="维修描述：" value={record.description} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the empty view for a missing or empty list, otherwise one item per record. The index is
 * part of the React key, so records without an id, or with the same id, still get distinct keys:
 * two without ids become "-0" and "-1".
 */
export function RepairRecordsPage({ arguments: args }: PageProps<'/repair_records'>) {
  // The initializer runs on the first render only, so later changes of the arguments do not alter
  // the list while the page stays mounted.
  const [records] = useState(() => args ?? []);
  return (
    <div className={styles.page}>
      <AppBar title="维修记录" />
      {records.length === 0 ? (
        <div className={styles.empty}>
          <MJEmpty />
        </div>
      ) : (
        <div className={styles.timeline}>
          {records.map((record, i) => (
            <RecordItem key={`${record.id ?? ''}-${i}`} record={record} first={i === 0} />
          ))}
        </div>
      )}
    </div>
  );
}
