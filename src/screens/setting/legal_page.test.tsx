/*
 * Renders the two legal pages by route and pins their outline level by level, so that a section
 * dropped, added, renamed or moved within its level fails. The last test needs no screen and
 * checks how the html template tag treats a value put into it.
 */
import { screen, within } from '@testing-library/react';
import { LegalHtml } from '../../constants/legal_html';
import { renderScreen } from '../../testing/render_screen';

/**
 * Looks inside the article only, which leaves the title in the bar out. A level without headings
 * gives an empty list instead of throwing, so a failure shows as a difference between lists.
 */
const headings = (level: number) =>
  within(screen.getByRole('article'))
    .queryAllByRole('heading', { level })
    .map((heading) => heading.textContent);

describe('the legal pages', () => {
  it('the privacy policy, organised as its sections require, under a bar with a back button', async () => {
    await renderScreen('/PrivacyPolicyScreen', undefined);
    expect(
      screen.getByText('Privacy Policy', { selector: '.cust-appbar .cust-text' }),
    ).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).not.toBeNull();
    expect(headings(2)).toEqual([
      'Interpretation and Definitions',
      'Collecting and Using Your Personal Data',
      'Children’s Privacy',
      'Links to Other Websites',
      'Changes to this Privacy Policy',
      'Contact Us',
    ]);
    expect(headings(3)).toEqual([
      'Interpretation',
      'Definitions',
      'Types of Data Collected',
      'Use of Your Personal Data',
      'Retention of Your Personal Data',
      'Transfer of Your Personal Data',
      'Delete Your Personal Data',
      'Disclosure of Your Personal Data',
      'Security of Your Personal Data',
    ]);
    expect(headings(4)).toEqual([
      'Personal Data',
      'Usage Data',
      'Business Transactions',
      'Law enforcement',
      'Other legal requirements',
    ]);
    expect(screen.getByRole('article').querySelector('a, img, script')).toBeNull();
  });

  it('the terms, organised as their sections require', async () => {
    await renderScreen('/TermsAndConditionScreen', undefined);
    expect(headings(2)).toEqual([
      'Interpretation and Definitions',
      'Acknowledgment',
      'Links to Other Websites',
      'Termination',
      'Limitation of Liability',
      '"AS IS" and "AS AVAILABLE" Disclaimer',
      'Governing Law',
      'Disputes Resolution',
      'For European Union (EU) Users',
      'United States Legal Compliance',
      'Severability and Waiver',
      'Translation Interpretation',
      'Changes to These Terms and Conditions',
      'Contact Us',
    ]);
    // Line breaks and indentation in the markup are part of textContent, so runs of white space
    // are folded to one blank before the sentence is looked for.
    expect(screen.getByRole('article').textContent.replace(/\s+/g, ' ')).toContain(
      'You represent that You are over the age of 18.',
    );
  });

  it('puts a value into the markup only as text', () => {
    const { html } = LegalHtml;
    const address = '<img src=x onerror="alert(1)">&';
    // The final & becomes &amp; while the & of &lt; stays as it is: each character is escaped
    // once.
    expect(html`<p>Write to ${address}.</p>`.markup).toBe(
      '<p>Write to &lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;.</p>',
    );
  });
});
