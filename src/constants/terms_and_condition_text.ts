/*
 * Holds the terms and conditions as one block of markup, built on import and not changed
 * afterwards. The contact address is read from the app's settings at that moment and escaped, so a
 * later change to the setting wouldn't reach this text. Several passages have a counterpart in the
 * privacy policy: the definitions of Application, Character, Company and Device, the age limit of
 * 18 and the closing contact paragraph. Nothing in the code ties the two texts together, so an
 * edit to one of these passages has to be carried over by hand.
 */
import { AppSettings } from './app_settings';
import { LegalHtml } from './legal_html';

/**
 * A local name for the tag, so that the template below can be written as `html` followed by the
 * text. The tag accepts only strings as values and escapes each one, so markup can't be passed in
 * through a placeholder: a value of `<b>` would show up as those three characters. Headings, lists
 * and emphasis therefore belong in the fixed text. Capitalised words such as Service, Terms and
 * Third-party Service are defined near the top of that text and used in the later sections, so
 * renaming one means changing its uses as well.
 */
const { html } = LegalHtml;

/** The terms and conditions, shown by the terms page. */
export const termsAndConditionText: LegalHtml = html`
  <p>Please read these Terms and Conditions carefully before using Amorelle Chat.</p>

  <h2>Interpretation and Definitions</h2>
  <h3>Interpretation</h3>
  <p>
    Words with an initial capital letter have the meanings defined below. The definitions have the
    same meaning whether they appear in the singular or in the plural.
  </p>
  <h3>Definitions</h3>
  <p>For the purposes of these Terms and Conditions:</p>
  <ul>
    <li>
      <p>
        <strong>Application</strong> means Amorelle Chat, the companion-chat software program
        provided by the Company and installed by You on a Device.
      </p>
    </li>
    <li>
      <p>
        <strong>Character</strong> means a fictional persona of the Application’s catalogue with
        whom You exchange messages. Characters are not real people, and their replies are written by
        software.
      </p>
    </li>
    <li>
      <p>
        <strong>Company</strong> (referred to as either &quot;the Company&quot;, &quot;We&quot;,
        &quot;Us&quot; or &quot;Our&quot; in these Terms) refers to the makers of Amorelle Chat.
      </p>
    </li>
    <li>
      <p>
        <strong>Device</strong> means the phone or other device on which You use the Application.
      </p>
    </li>
    <li>
      <p><strong>Service</strong> refers to the Application and everything it offers.</p>
    </li>
    <li>
      <p>
        <strong>Terms and Conditions</strong> (also referred to as &quot;Terms&quot;) mean these
        Terms and Conditions, which form the entire agreement between You and the Company regarding
        the use of the Service.
      </p>
    </li>
    <li>
      <p>
        <strong>Third-party Service</strong> means any service or content provided by a third party
        that the Service leads to, such as an app store or an e-mail app.
      </p>
    </li>
    <li>
      <p><strong>You</strong> means the individual using the Service.</p>
    </li>
  </ul>

  <h2>Acknowledgment</h2>
  <p>
    These are the Terms governing the use of the Service and the agreement between You and the
    Company. They set out the rights and obligations of all users regarding the use of the Service.
    Your access to and use of the Service is conditioned on Your acceptance of and compliance with
    these Terms. By using the Service You agree to be bound by them; if You disagree with any part
    of these Terms, You may not use the Service.
  </p>
  <p>
    The Service contains conversations of an adult nature. You represent that You are over the age
    of 18. The Company does not permit anyone under 18 to use the Service.
  </p>
  <p>
    The Characters are fictional. Nothing a Character writes is a statement of fact, advice of any
    kind or the words of a real person, and You must not rely on it as such.
  </p>
  <p>
    Your access to and use of the Service is also conditioned on Your acceptance of the Privacy
    Policy of the Company, which describes how We collect, use and disclose Your personal
    information.
  </p>

  <h2>Links to Other Websites</h2>
  <p>
    The Service may lead to Third-party Services that are not owned or controlled by the Company.
    The Company has no control over, and assumes no responsibility for, the content, privacy
    policies or practices of any Third-party Service, and shall not be liable for any damage or loss
    caused by or in connection with the use of any of them.
  </p>

  <h2>Termination</h2>
  <p>
    We may suspend or end Your access to the Service immediately, without prior notice or liability,
    for any reason whatsoever, including without limitation if You breach these Terms. Upon
    termination, Your right to use the Service ends immediately.
  </p>

  <h2>Limitation of Liability</h2>
  <p>
    Notwithstanding any damages that You might incur, the entire liability of the Company under any
    provision of these Terms shall be limited to the amount actually paid by You through the
    Service, or 100 USD if You have not paid anything.
  </p>
  <p>
    To the maximum extent permitted by applicable law, in no event shall the Company be liable for
    any special, incidental, indirect or consequential damages whatsoever, including damages for
    loss of data or of privacy, arising out of or in any way related to the use of or inability to
    use the Service, even if the Company has been advised of the possibility of such damages.
  </p>

  <h2>&quot;AS IS&quot; and &quot;AS AVAILABLE&quot; Disclaimer</h2>
  <p>
    The Service is provided to You &quot;AS IS&quot; and &quot;AS AVAILABLE&quot;, with all faults
    and defects, without warranty of any kind. To the maximum extent permitted by applicable law,
    the Company expressly disclaims all warranties, whether express, implied, statutory or
    otherwise, including all implied warranties of merchantability, fitness for a particular
    purpose, title and non-infringement. The Company makes no promise that the Service will meet
    Your requirements, that it will work without interruption or errors, or that the replies of the
    Characters will be accurate, appropriate or available at any time.
  </p>

  <h2>Governing Law</h2>
  <p>
    The laws of the country in which the Company is established, excluding its conflicts of law
    rules, shall govern these Terms and Your use of the Service. Your use of the Application may
    also be subject to other local, state, national or international laws.
  </p>

  <h2>Disputes Resolution</h2>
  <p>
    If You have any concern or dispute about the Service, You agree to first try to resolve the
    dispute informally by contacting the Company.
  </p>

  <h2>For European Union (EU) Users</h2>
  <p>
    If You are a European Union consumer, You will benefit from any mandatory provisions of the law
    of the country in which You are resident.
  </p>

  <h2>United States Legal Compliance</h2>
  <p>
    You represent and warrant that (i) You are not located in a country that is subject to a United
    States government embargo, or that has been designated by the United States government as a
    &quot;terrorist supporting&quot; country, and (ii) You are not listed on any United States
    government list of prohibited or restricted parties.
  </p>

  <h2>Severability and Waiver</h2>
  <h3>Severability</h3>
  <p>
    If any provision of these Terms is held to be unenforceable or invalid, that provision will be
    changed and interpreted to accomplish its objectives to the greatest extent possible under
    applicable law, and the remaining provisions will continue in full force and effect.
  </p>
  <h3>Waiver</h3>
  <p>
    The failure to exercise a right or to require performance of an obligation under these Terms
    shall not affect a party’s ability to exercise such right or require such performance at any
    time thereafter, nor shall the waiver of a breach constitute a waiver of any subsequent breach.
  </p>

  <h2>Translation Interpretation</h2>
  <p>
    These Terms and Conditions may have been translated if We have made them available to You in the
    Service. You agree that the original English text shall prevail in the case of a dispute.
  </p>

  <h2>Changes to These Terms and Conditions</h2>
  <p>
    We reserve the right to modify or replace these Terms at any time. New Terms come with an update
    of the Application. By continuing to use the Service after the revisions take effect, You agree
    to be bound by the revised Terms. If You do not agree to the new Terms, please stop using the
    Service.
  </p>

  <h2>Contact Us</h2>
  <p>
    If you have any questions about these Terms and Conditions, You can contact Us by e-mail at
    ${AppSettings.contactEmail}, or through the Contact Us row of the Application’s settings.
  </p>
`;
