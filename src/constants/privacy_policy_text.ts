/*
 * Holds the privacy policy as one block of markup, made once when the module is first imported.
 * The only value put in is the contact address from the app's settings, which the tag escapes on
 * its way into the text. The rest of the template is taken as markup just as it stands, so
 * quotation marks are written as `&quot;`, and a literal `&` or `<` has to be written as a
 * character reference too. A backtick, a backslash or a dollar sign followed by a brace has a
 * meaning of its own in a template and needs escaping.
 */
import { AppSettings } from './app_settings';
import { LegalHtml } from './legal_html';

/**
 * The tag can be taken off the class because it doesn't use `this`; it names the class directly
 * when it makes the result. With one value in the template it receives two pieces of fixed text
 * and joins them as first piece, escaped value, second piece. An `&` in the value thus arrives as
 * `&amp;`, while the tags in the fixed pieces stay tags. The wording makes promises about what the
 * app does, such as the "Delete my data" entry in the settings and the reminder scheduled on the
 * device, so a change to those features calls for a change to the text as well.
 */
const { html } = LegalHtml;

/** The privacy policy, shown by the privacy policy page. */
export const privacyPolicyText: LegalHtml = html`
  <p>
    This Privacy Policy describes how Amorelle Chat collects, uses and discloses Your information
    when You use the Application, and tells You about Your privacy rights and how the law protects
    You.
  </p>
  <p>
    By using the Application, You agree to the collection and use of information in accordance with
    this Privacy Policy.
  </p>

  <h2>Interpretation and Definitions</h2>
  <h3>Interpretation</h3>
  <p>
    Words with an initial capital letter have the meanings defined below. The definitions have the
    same meaning whether they appear in the singular or in the plural.
  </p>
  <h3>Definitions</h3>
  <p>For the purposes of this Privacy Policy:</p>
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
        whom You exchange messages. Characters are not real people.
      </p>
    </li>
    <li>
      <p>
        <strong>Company</strong> (referred to as either &quot;the Company&quot;, &quot;We&quot;,
        &quot;Us&quot; or &quot;Our&quot; in this Privacy Policy) refers to the makers of Amorelle
        Chat.
      </p>
    </li>
    <li>
      <p>
        <strong>Conversation</strong> means the messages, gifts and dates exchanged between You and
        a Character, and the list of Your recent chats.
      </p>
    </li>
    <li>
      <p>
        <strong>Device</strong> means the phone or other device on which You use the Application.
      </p>
    </li>
    <li>
      <p>
        <strong>Installation ID</strong> means the identifier that the Device’s operating system
        gives to this installation of the Application. It identifies the installation, not You as a
        person.
      </p>
    </li>
    <li>
      <p>
        <strong>Personal Data</strong> is any information that relates to an identified or
        identifiable individual.
      </p>
    </li>
    <li>
      <p>
        <strong>Reply Service</strong> means the remote service that writes the Characters’ replies
        to Your messages.
      </p>
    </li>
    <li>
      <p>
        <strong>Service Provider</strong> means any natural or legal person who processes data on
        behalf of the Company, such as the providers of cloud storage, analytics and the Reply
        Service.
      </p>
    </li>
    <li>
      <p>
        <strong>Usage Data</strong> refers to data collected automatically when You use the
        Application, such as the screens You view.
      </p>
    </li>
    <li>
      <p><strong>You</strong> means the individual using the Application.</p>
    </li>
  </ul>

  <h2>Collecting and Using Your Personal Data</h2>
  <h3>Types of Data Collected</h3>
  <h4>Personal Data</h4>
  <p>While using the Application, We ask You to provide the following information:</p>
  <ul>
    <li><p>Your first name;</p></li>
    <li><p>Your e-mail address;</p></li>
    <li><p>Your gender;</p></li>
    <li><p>the topics You are interested in.</p></li>
  </ul>
  <p>
    The Application also keeps the content of Your Conversations: the messages You write, the
    replies of the Characters, and the gifts and dates You choose. Your profile and Your
    Conversations are stored under the Installation ID. Conversations with Characters may be of an
    intimate nature; please do not share in them information You would not want stored.
  </p>
  <h4>Usage Data</h4>
  <p>
    Usage Data is collected automatically when You use the Application. It records which screens of
    the Application You view, including the names of the Characters You chat with and the topics,
    gifts and dates You choose, together with the Installation ID, the type of Device and the
    version of the Application.
  </p>

  <h3>Use of Your Personal Data</h3>
  <p>The Company may use Personal Data for the following purposes:</p>
  <ul>
    <li>
      <p>
        <strong>To provide the Application:</strong> to keep Your profile and Your Conversations,
        and to show them to You again when You come back.
      </p>
    </li>
    <li>
      <p>
        <strong>To write the Characters’ replies:</strong> each message You send is passed, together
        with the Installation ID, to the Reply Service, which writes the Character’s reply.
      </p>
    </li>
    <li>
      <p>
        <strong>To remind You:</strong> to show You a daily notification on Your Device. This
        notification is scheduled on the Device itself and needs no data to leave it.
      </p>
    </li>
    <li>
      <p>
        <strong>To improve the Application:</strong> to understand, from Usage Data, which parts of
        the Application are used.
      </p>
    </li>
    <li>
      <p><strong>To contact You:</strong> to answer the messages You send Us.</p>
    </li>
  </ul>
  <p>We do not sell Your Personal Data and do not use Your Conversations for advertising.</p>

  <h3>Retention of Your Personal Data</h3>
  <p>
    The Company keeps Your profile and Your Conversations for as long as You use the Application, so
    that they are there when You return. A Conversation that You delete in the Application is
    removed. Usage Data is kept for a shorter period, except where it is needed to improve the
    Application or where the law requires Us to keep it longer.
  </p>

  <h3>Transfer of Your Personal Data</h3>
  <p>
    Your information is processed by Our Service Providers, which may be located in countries other
    than Your own, where data protection laws may differ. The Reply Service acts as a processor on
    Our behalf: it receives Your messages only to write the replies and may not use them for any
    other purpose. We take the steps reasonably necessary to ensure that Your data is treated
    securely and in accordance with this Privacy Policy wherever it is processed.
  </p>

  <h3>Delete Your Personal Data</h3>
  <p>
    You have the right to delete the Personal Data We hold about You. You can delete any
    Conversation from within the Application. To have Your profile and all Your Conversations
    deleted, use &quot;Delete my data&quot; in the Settings of the Application; it deletes them at
    once. Uninstalling the Application alone does not delete data held by Our Service Providers.
  </p>

  <h3>Disclosure of Your Personal Data</h3>
  <h4>Business Transactions</h4>
  <p>
    If the Company is involved in a merger, acquisition or sale of assets, Your Personal Data may be
    transferred. We will give notice before Your Personal Data is transferred and becomes subject to
    a different Privacy Policy.
  </p>
  <h4>Law enforcement</h4>
  <p>
    Under certain circumstances, the Company may be required to disclose Your Personal Data if
    required to do so by law or in response to valid requests by public authorities, such as a court
    or a government agency.
  </p>
  <h4>Other legal requirements</h4>
  <p>
    The Company may disclose Your Personal Data in the good faith belief that such action is
    necessary to:
  </p>
  <ul>
    <li><p>comply with a legal obligation;</p></li>
    <li><p>protect and defend the rights or property of the Company;</p></li>
    <li><p>prevent or investigate possible wrongdoing in connection with the Application;</p></li>
    <li><p>protect the personal safety of users of the Application or the public;</p></li>
    <li><p>protect against legal liability.</p></li>
  </ul>

  <h3>Security of Your Personal Data</h3>
  <p>
    The security of Your Personal Data is important to Us, but no method of transmission over the
    Internet or of electronic storage is completely secure. While We use commercially acceptable
    means to protect Your Personal Data, We cannot guarantee its absolute security.
  </p>

  <h2>Children’s Privacy</h2>
  <p>
    The Application is meant for adults only. We do not address anyone under the age of 18 and do
    not knowingly collect Personal Data from anyone under 18. If You are a parent or guardian and
    You are aware that Your child has provided Us with Personal Data, please contact Us, and We will
    delete that information.
  </p>

  <h2>Links to Other Websites</h2>
  <p>
    The Application may lead You to websites and apps that are not operated by Us, such as an app
    store or Your e-mail app. We have no control over, and assume no responsibility for, the content
    and privacy practices of any third party. We advise You to review the privacy policy of every
    site You visit.
  </p>

  <h2>Changes to this Privacy Policy</h2>
  <p>
    We may update this Privacy Policy from time to time. The new Privacy Policy comes with an update
    of the Application. You are advised to review this Privacy Policy periodically; changes take
    effect when they are published in the Application.
  </p>

  <h2>Contact Us</h2>
  <p>
    If you have any questions about this Privacy Policy, You can contact Us by e-mail at
    ${AppSettings.contactEmail}, or through the Contact Us row of the Application’s settings.
  </p>
`;
