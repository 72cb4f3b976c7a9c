import type { ReactNode } from 'react';
import type { LegalHtml } from '../../constants/legal_html';
import { commonAppbar } from '../../widgets/common_appbar';
import styles from './legal_page.module.css';

/**
 * A titled page that renders one of the app's own legal texts. It takes only
 * `LegalHtml`, which cannot be made from outside text, so nothing but our own
 * markup is ever set as HTML here.
 */
export function LegalPage({ title, text }: { title: string; text: LegalHtml }): ReactNode {
  return (
    <div className={styles.page}>
      {commonAppbar(title)}
      <div className={styles.scroller}>
        <article
          className={styles.text}
          aria-label={title}
          dangerouslySetInnerHTML={{ __html: text.markup }}
        />
      </div>
    </div>
  );
}
