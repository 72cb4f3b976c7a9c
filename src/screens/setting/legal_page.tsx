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
      {/* Focusable, so that the text can be scrolled from the keyboard too. */}
      <div className={styles.scroller} role="region" aria-label={title} tabIndex={0}>
        <article className={styles.text} dangerouslySetInnerHTML={{ __html: text.markup }} />
      </div>
    </div>
  );
}
