// "认证信息": a technician's certification as it was handed over, read only; the numbers are masked.
import { useState, type ReactNode } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { IdentityUtils, PhoneUtils } from '@/common/utils/phone_utils';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import type { PageProps } from '@/routers/route_types';
import { AuthInfo } from '@/pages/service/model/service_auth_info_model';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import styles from './service_user_auth_page.module.css';

/**
 * Only 1 and 2 have a text. A missing gender, 0 or another number ends at 未知, whereas the detail
 * page shows 女 for whatever is not 1.
 */
function genderText(gender: number | undefined): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '未知';
}

/**
 * The title is drawn in the band and also names the region for assistive technology, so the two
 * cannot differ.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div className={styles.band}>{title}</div>
      <div className={styles.divider} />
      <div className={styles.content}>{children}</div>
    </section>
  );
}

/**
 * `testId` sits on the value's span alone, so a lookup by it reads the value without its label.
 */
function Fact({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <span className={styles.fact}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId}>
        {value}
      </span>
    </span>
  );
}

/**
 * A missing picture becomes "" both for the image and for `data-picture`, so the box keeps its
 * place and size.
 */
function Picture({ picture, name }: { picture: string | undefined; name: string }) {
  // The box is twice as wide as it is high: a screen width of 375 gives 337 by 168.5.
  const width = Adapt.getScreenWidth() - 38;
  return (
    <div className={styles.picture} style={{ width, height: width / 2 }} aria-label={name} data-picture={picture ?? ''}>
      {QxImage.qxNetwork(picture ?? '', { width: '100%', height: '100%' })}
    </div>
  );
}

/**
 * Draws just what the navigation hands over and sends no request, so the caller has to pass a
 * record that is already loaded. Without a record, an empty one stands in.
 */
export function ServiceUserAuthPage({ arguments: given }: PageProps<'/service_user_auth'>) {
  // fixed when the page is made: no reload
  const [user] = useState(() => given ?? new ServiceUserModel());
  // Reads `user` from the state above, so the two stay a matching pair for the life of the page. A
  // record without a certification gets an empty one, and its missing texts are drawn as "".
  const [auth] = useState(() => user.authInfo ?? new AuthInfo());
  return (
    <div className={styles.page}>
      <AppBar title="认证信息" />
      <div className={styles.body}>
        <Section title="员工信息">
          <div className={styles.row}>
            <Fact label="姓名：" value={auth.username ?? ''} testId="username" />
            <Fact label="性别：" value={genderText(user.gender)} testId="gender" />
          </div>
          <div className={styles.row}>
            <Fact label="身份证号：" value={IdentityUtils.identityEncrypt(auth.identityCardNo ?? '')} testId="identity" />
          </div>
          <div className={styles.row}>
            <Fact label="手机号：" value={PhoneUtils.phoneEncrypt(auth.phone ?? '')} testId="phone" />
          </div>
          <div className={styles.row}>
            <Fact label="邮箱：" value={auth.email ?? ''} testId="email" />
          </div>
        </Section>
        <Section title="身份证">
          <Picture picture={auth.identityCardFont} name="身份证人像面" />
          <Picture picture={auth.identityCardBack} name="身份证国徽面" />
        </Section>
        <Section title="健康证">
          <Picture picture={auth.healthImg} name="健康证" />
        </Section>
        <Section title="技能证书">
          <Picture picture={auth.skillImg} name="技能证书" />
        </Section>
      </div>
    </div>
  );
}
